import { textCss } from '../theme/app-typography';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { NorvaIcon } from '../icon/norva-icon';

/** A read-only comment line; an empty or blank comment draws nothing. */
export function NorvaComment({ comment }: { comment: string }) {
  const theme = useNorvaTheme();
  const text = comment.trim();
  if (text === '') return null;
  return (
    <div
      data-role="comment"
      style={{
        marginTop: 4,
        padding: '4px 8px',
        borderRadius: 8,
        background: 'rgba(146, 152, 162, 0.08)',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 4,
      }}
    >
      <NorvaIcon name="message" size={14} color={theme.colors.primary} style={{ marginTop: 2 }} />
      <span
        style={{
          ...textCss(theme.textTheme.bodyMedium, { fontSize: 12, fontWeight: 500, color: 0xff9298a2 }),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </div>
  );
}
