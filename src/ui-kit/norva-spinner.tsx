import './design-system.css';

/** The circular progress spinner, `size` pixels square; in the surrounding text colour unless given one. */
export function NorvaSpinner({
  size,
  strokeWidth,
  color = 'currentColor',
  className,
}: {
  size: number;
  strokeWidth: number;
  /** A CSS colour. */
  color?: string;
  className?: string;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={className === undefined ? 'norva-spinner' : `norva-spinner ${className}`}
      role="progressbar"
      aria-label="Chargement"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
