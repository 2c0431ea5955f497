/*
 * Plays one splash animation, chosen by its index in SPLASH_VARIANTS. A single clock,
 * useSplashClock, gives the elapsed milliseconds, and each new value renders the chosen splash
 * again. Two variants compute a frame from that time and the measured area and place HTML elements
 * with it; the others hand the time to a painter that draws on a canvas. The picture thus depends
 * on the clock value and the area size, which lets the clock be pinned or stood still. The index
 * should stay the same while mounted, because SplashCanvas keeps its first painter.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AssetMap } from '../../../assets/asset-map';
import { NorvatavoLogoPaths, NorvatavoLogoShapes } from '../helpers/norvatavo-logo-shapes';
import type { SplashPainter } from '../helpers/splash-painters';
import { RemplissagePainter, RucheEcriturePainter, RucheLumineusePainter } from '../helpers/splash-painters';
import type { SplashDrawingContext } from '../helpers/splash-drawing';
import { categoriesFrame, categoryTileSvg, rideauFrame } from '../helpers/splash-composed-frames';
import { SPLASH_VARIANTS, SplashVariantName } from '../helpers/splash-variants';
import './splash-animation.css';

function prefersReducedMotion(): boolean {
  // The type check covers environments without matchMedia, which count as not asking for reduced
  // motion.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The elapsed milliseconds since first shown, one value per display frame; with reduced motion the
 * clock stands at `stillAtMs` (the final frame). `?splashAt=` pins it, so tests see a given frame.
 */
function useSplashClock(stillAtMs: number): number {
  // Read from the address once, on the first render: `?splashAt=800` makes the clock 800 for good,
  // and no frame loop is started.
  const [pinned] = useState(() => {
    const value = new URLSearchParams(location.search).get('splashAt');
    return value === null ? undefined : Number(value);
  });
  const [reduced, setReduced] = useState(prefersReducedMotion);
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return undefined;
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    // The setting can change while the splash is showing; the frame loop below then stops or
    // starts accordingly.
    const onChange = () => setReduced(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  useEffect(() => {
    if (reduced || pinned !== undefined) return undefined;
    let frame = 0;
    // Local to the effect, so turning reduced motion off again starts the count from zero instead
    // of jumping over the time spent still.
    let start: number | undefined;
    const tick = (now: number) => {
      // The first frame sets the origin: frames at 5000 and 5016 give 0 and 16. Time spent before
      // the first frame is not counted.
      start ??= now;
      setElapsed(now - start);
      // The id is replaced on each tick, so the cleanup cancels the frame that is waiting and not
      // the first one. The loop has no end of its own; it runs until unmounting, reduced motion or
      // a pin.
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduced, pinned]);
  // The pin comes before reduced motion, so a requested frame is shown whatever the system
  // setting.
  if (pinned !== undefined) return pinned;
  return reduced ? stillAtMs : elapsed;
}

function svgUrl(svg: string): string {
  // The encoding is needed because a raw `#`, as in an SVG colour, would end the data URL and
  // start a fragment.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A canvas that takes the whole area and is painted by the variant's painter at each clock value. */
function SplashCanvas({ createPainter, elapsed }: { createPainter: () => SplashPainter; elapsed: number }) {
  // Callers pass a new function on each render, but useState calls it only for the first, so one
  // painter lives through the whole animation.
  const [painter] = useState(createPainter);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Has no dependency list on purpose of the clock: each render repaints, and a changed element
  // size is picked up by the same pass.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const width = element.clientWidth;
    const height = element.clientHeight;
    // Assigning a canvas size clears it and allocates it again, so it is done only on a change. A
    // width of 390 at a ratio of 3 needs 1170 pixels.
    if (element.width !== Math.round(width * ratio) || element.height !== Math.round(height * ratio)) {
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
    }
    // Replaces the transform instead of multiplying it, so the scale does not build up from frame
    // to frame. The painter can then work in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    painter.paint(context as unknown as SplashDrawingContext, { width, height }, elapsed);
  });
  return <canvas ref={canvas} className="splash__canvas" data-testid="splash-canvas" />;
}

function useAreaSize(): [(element: HTMLDivElement | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The element is held in state, not in a ref, so that its attachment causes a render and the
  // effect below can start observing it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!element) return undefined;
    const update = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measures at once; until then the size is 0 by 0, which callers must accept for their first
    // render.
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

function CategoriesSplash({ elapsed }: { elapsed: number }) {
  const [areaRef, { width }] = useAreaSize();
  // Built once, since the clock renders this component on each frame and encoding the pictures
  // every time would be wasted work.
  const [pictures] = useState(() => ({
    mark: svgUrl(NorvatavoLogoPaths.svg(NorvatavoLogoShapes.w)),
    letters: NorvatavoLogoShapes.letters.map((letter) => svgUrl(NorvatavoLogoPaths.svg(letter))),
    tiles: [0, 1, 2, 3, 4].map((index) => svgUrl(categoryTileSvg(index))),
  }));
  // Still once over: the timeline ends at its duration.
  const frame = categoriesFrame(Math.min(elapsed, 1550), width);
  // Pixels for one logo unit: a logo 389 wide gives 0.5, so a letter 20 units off is moved by 10
  // pixels.
  const unit = frame.logoW / 778;
  return (
    <div ref={areaRef} className="splash__area splash__area--white">
      {frame.ring && (
        <div
          className="splash__ring"
          style={{
            width: frame.ring.diameter,
            height: frame.ring.diameter,
            borderWidth: frame.ring.lineWidth,
            opacity: frame.ring.opacity,
          }}
        />
      )}
      {frame.tiles.map((tile, index) =>
        tile.scale <= 0 ? null : (
          <img
            key={index}
            alt=""
            src={pictures.tiles[index]}
            className="splash__centered"
            style={{
              width: tile.side,
              height: tile.side,
              transform: `translate(-50%, -50%) translate(${tile.dx}px, ${tile.dy}px) scale(${tile.scale})`,
            }}
          />
        ),
      )}
      <div
        className="splash__centered"
        style={{ width: frame.logoW, height: frame.logoH, transform: 'translate(-50%, -50%)' }}
      >
        <img
          alt=""
          src={pictures.mark}
          className="splash__fill"
          style={{
            opacity: frame.mark.opacity,
            transformOrigin: `${150 * unit}px ${110 * unit}px`,
            transform: `scale(${frame.mark.scale})`,
          }}
        />
        {frame.letters.map((letter, index) => (
          <img
            key={index}
            alt=""
            src={pictures.letters[index]}
            className="splash__fill"
            style={{ opacity: letter.opacity, transform: `translateX(${letter.dxUnits * unit}px)` }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A box of the frame drawn by transforms alone: the element fills the area and is moved and scaled onto the box,
 * so that the animation never lays the page out again (nor counts as a layout shift). Its corners are given
 * before the scale, as much larger as the scale makes them smaller on each axis.
 */
function boxStyle(
  box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  radius: number,
  areaWidth: number,
  areaHeight: number,
): CSSProperties {
  // Covers the first render, before the area is measured, and boxes without a size, where the
  // divisions below would give no usable numbers.
  if (areaWidth <= 0 || areaHeight <= 0 || box.width <= 0 || box.height <= 0) return { visibility: 'hidden' };
  // With an area of 400 by 800, a box of 200 by 80 and a radius of 20, the scales are 0.5 and 0.1
  // and the corners 40px / 200px, which are drawn as 20 on both axes. The placement needs a
  // top-left transform origin in the stylesheet.
  const scaleX = box.width / areaWidth;
  const scaleY = box.height / areaHeight;
  return {
    transform: `translate(${box.left}px, ${box.top}px) scale(${scaleX}, ${scaleY})`,
    borderRadius: `${radius / scaleX}px / ${radius / scaleY}px`,
  };
}

function RideauSplash({ elapsed }: { elapsed: number }) {
  const [areaRef, { width, height }] = useAreaSize();
  // The curtain's time stops at 1500, but the second argument below uses the raw clock and repeats
  // every 1300 ms: at 2000 they are 1500 and about 0.54.
  const t = Math.min(elapsed, 1500);
  const frame = rideauFrame(t, (elapsed % 1300) / 1300, width, height);
  const logo = AssetMap.urlOf('logoPrimaryBlue');
  return (
    <div ref={areaRef} className="splash__area splash__area--pale-blue">
      {frame.logo && logo !== undefined && (
        <img
          alt=""
          src={logo}
          className="splash__centered"
          style={{ width: frame.logo.width, transform: `translate(-50%, -50%) translateY(${frame.logo.dy}px)` }}
        />
      )}
      <div className="splash__curtain" style={boxStyle(frame.curtain, frame.curtain.radius, width, height)} />
      <div
        className="splash__highlight"
        style={{
          ...boxStyle({ ...frame.highlight, top: frame.curtain.top }, frame.highlight.height / 2, width, height),
          opacity: frame.highlight.opacity,
        }}
      />
    </div>
  );
}

/** One of the five splash animations, by its index in the loading page's table. */
export function SplashAnimation({ variantIndex }: { variantIndex: number }) {
  // An index outside the table falls back to the first variant, as in LoadingPage, so both take
  // the same duration.
  const variant = SPLASH_VARIANTS[variantIndex] ?? SPLASH_VARIANTS[0];
  const elapsed = useSplashClock(variant?.durationMs ?? 0);
  switch (variant?.name) {
    case SplashVariantName.rideau:
      return <RideauSplash elapsed={elapsed} />;
    case SplashVariantName.categories:
      return <CategoriesSplash elapsed={elapsed} />;
    case SplashVariantName.remplissage:
      return <SplashCanvas createPainter={() => new RemplissagePainter()} elapsed={elapsed} />;
    case SplashVariantName.rucheLumineuse:
      return <SplashCanvas createPainter={() => new RucheLumineusePainter()} elapsed={elapsed} />;
    // Also takes a missing variant, so something is drawn for any index.
    default:
      return <SplashCanvas createPainter={() => new RucheEcriturePainter()} elapsed={elapsed} />;
  }
}
