import type { ReactNode } from 'react';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { withOpacity } from '../../../ui-kit/theme/color';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import type { Haptics } from '../../../platform/ports';
import type { PlanCanvas } from '../helpers/plan-canvas';
import { formatHourMinute, localDayRange } from '../helpers/table-timeline-helper';
import { TimelinePainter } from '../helpers/timeline-painter';
import type { TimelinePainterValues } from '../helpers/timeline-painter';
import { fractionOf, valueAt } from '../helpers/timeline-values';
import type { DateRange } from '../records/date-range';
import { TimelineActionButton } from './table-picker-shell';
import {
  asBox,
  asCanvas,
  capturePointer,
  createSpriteCanvas,
  devicePixelRatio,
  LiveDrawing,
  PictureCanvasDrawer,
  ResizeWatch,
} from './dom-access';
import { ResizeWatchContext } from './resize-watch-context';
import './table-plan.css';

export interface TableTimelineSliderProps {
  readonly range: DateRange;
  readonly value: Date;
  readonly onChanged: (moment: Date) => void;
  readonly openRanges?: readonly DateRange[] | undefined;
  readonly earliest?: Date | undefined;
  readonly trailing?: ReactNode;
  readonly haptics?: Haptics | undefined;
}

const TRACK_HEIGHT = 44;

/** The frames the thumb holds still before its track, drawn as it moved, is handed over to the picture. */
const LIVE_HOLD_FRAMES = 6;

/** The moment of the day the plan shows, picked in quarter hours on a day-long track. */
export function TableTimelineSlider({
  range,
  value,
  onChanged,
  openRanges,
  earliest,
  trailing,
  haptics,
}: TableTimelineSliderProps) {
  const theme = useNorvaTheme();
  const trackRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const painterRef = useRef<TimelinePainter | undefined>(undefined);
  const sharedResizeWatch = useContext(ResizeWatchContext);
  const [pictureDrawer] = useState(() => new PictureCanvasDrawer());
  // The hour labels' widths, measured once for the life of the slider rather than at each width of a resize.
  const [labelWidths] = useState(() => ({ widths: new Map<string, number>() }));
  // The track without its thumb, as a picture of the canvas's size, while its width and values hold: the thumb
  // dragged over the day draws only itself over a copy of it.
  const trackPictureRef = useRef<{ painter: TimelinePainter; width: number; image: unknown } | undefined>(undefined);
  // While the thumb moves frame after frame at one width, the track is drawn into a 2D canvas shown in the picture's
  // place, rather than into a new picture at every frame; handed over to the picture once the thumb holds.
  const drawingRef = useRef<HTMLCanvasElement>(null);
  const [liveDrawing] = useState(() => new LiveDrawing(pictureDrawer, LIVE_HOLD_FRAMES));
  useEffect(() => () => liveDrawing.dispose(), [liveDrawing]);
  // The canvases' width in device pixels only grows, so that a track resized frame after frame is drawn into the
  // canvases it has, the track cutting off the rest, instead of into new ones at each width.
  const ratio = devicePixelRatio();
  const [storeWidth, setStoreWidth] = useState(0);
  const neededWidth = Math.round(width * ratio);
  if (neededWidth > storeWidth) setStoreWidth(neededWidth);
  // The width of the track's last drawing, CSS pixels.
  const drawnWidthRef = useRef(0);

  useLayoutEffect(() => {
    const track = asBox(trackRef.current);
    if (track === null) return undefined;
    setWidth(track.clientWidth);
    // Drawn at its new width within the frame that laid it out, as the plan is, rather than in a task after it,
    // which would need a frame of its own: the watch commits the state its handlers set at once.
    return (sharedResizeWatch ?? new ResizeWatch(flushSync)).observe(track, (size) => setWidth(size.width));
  }, [sharedResizeWatch]);

  const { colors } = theme;
  const values: TimelinePainterValues = {
    value: fractionOf(range, value),
    pastFraction: earliest === undefined ? undefined : fractionOf(range, earliest),
    openRanges: openRanges?.map((open) => [fractionOf(range, open.from), fractionOf(range, open.to)] as const),
    trackColor: withOpacity(colors.onSurface, 0.12),
    rangeColor: colors.primary,
    pastColor: withOpacity(colors.surface, 0.65),
    thumbColor: colors.primary,
    thumbRingColor: colors.surface,
  };

  useLayoutEffect(() => {
    const canvas = asCanvas(canvasRef.current);
    const painter = new TimelinePainter(values);
    const previous = painterRef.current;
    if (canvas === null || width <= 0 || storeWidth < neededWidth) return;
    const pixelWidth = neededWidth;
    const isResized = drawnWidthRef.current !== width;
    const isStoreGrown = canvas.width !== storeWidth;
    if (!isResized && !isStoreGrown && previous !== undefined && !painter.shouldRepaint(previous)) return;
    painterRef.current = painter;
    drawnWidthRef.current = width;
    const pixelHeight = Math.round(TRACK_HEIGHT * ratio);
    type TrackContext = PlanCanvas & {
      setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
      clearRect(x: number, y: number, w: number, h: number): void;
    };
    // A drawing that follows another within a few frames at one width (the thumb dragged) is made into the drawing
    // canvas shown in the picture's place.
    const isShownAsDrawn = !isResized && !isStoreGrown && liveDrawing.wouldShowAsDrawn(canvas);
    const drawing = asCanvas(drawingRef.current);
    // Drawn aside and handed over as the canvas's picture where the browser can: a shown 2D canvas is copied out
    // again at every frame the page sends.
    const picture = isShownAsDrawn ? undefined : pictureDrawer.begin(canvas, storeWidth, pixelHeight);
    let context = picture?.context as TrackContext | undefined;
    if (isShownAsDrawn && drawing !== null) {
      if (drawing.width !== storeWidth) drawing.width = storeWidth;
      if (drawing.height !== pixelHeight) drawing.height = pixelHeight;
      context = drawing.getContext('2d') as TrackContext | undefined;
      if (context === undefined) return;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, storeWidth, pixelHeight);
    } else if (context === undefined) {
      // Setting a canvas's size, even to the one it has, allocates its pixels again: only a grown store does.
      if (isStoreGrown) canvas.width = storeWidth;
      if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
      const inPlace = canvas.getContext('2d') as TrackContext | null;
      if (inPlace === null) return;
      inPlace.setTransform(1, 0, 0, 1, 0, 0);
      inPlace.clearRect(0, 0, storeWidth, pixelHeight);
      context = inPlace;
    }
    const size = { width, height: TRACK_HEIGHT };
    let track = trackPictureRef.current;
    if (track !== undefined && (track.width !== pixelWidth || painter.shouldRepaintTrack(track.painter))) {
      (track.image as { close?: () => void }).close?.();
      trackPictureRef.current = track = undefined;
    }
    // Made once the width holds (not at each width of a resize, where it would serve one drawing).
    if (track === undefined && !isResized && previous !== undefined) {
      const made = createSpriteCanvas(pixelWidth, pixelHeight) as
        { context: TrackContext; finish(): unknown } | undefined;
      if (made !== undefined) {
        made.context.setTransform(ratio, 0, 0, ratio, 0, 0);
        painter.paintTrack(made.context, size, labelWidths);
        trackPictureRef.current = track = { painter, width: pixelWidth, image: made.finish() };
      }
    }
    if (track === undefined) {
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(context, size, labelWidths);
    } else {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.drawImage(track.image as never, 0, 0, pixelWidth, pixelHeight);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paintThumb(context, size);
    }
    if (isShownAsDrawn) liveDrawing.drawn(drawing, canvas, storeWidth, pixelHeight);
    else if (picture !== undefined) {
      picture.show();
      liveDrawing.pictureDrawn(canvas);
    }
  });

  const handle = (clientX: number) => {
    const track = asBox(trackRef.current);
    if (track === null) return;
    const box = track.getBoundingClientRect();
    if (box.width <= 0) return;
    const moment = valueAt(range, (clientX - box.left) / box.width, earliest);
    if (moment.getTime() === value.getTime()) return;
    haptics?.selectionClick();
    onChanged(moment);
  };

  return (
    <div className="table-timeline-slider" data-testid="table-timeline">
      <div className="table-timeline-slider__header">
        <NorvaIcon name="schedule" size={18} color={colors.primary} />
        <span className="table-timeline-slider__title" data-testid="timeline-title">
          Disponibilité à {formatHourMinute(value)}
        </span>
        {trailing}
      </div>
      <div
        ref={trackRef}
        className="table-timeline-slider__track"
        data-testid="timeline-track"
        role="slider"
        aria-label="Heure affichée"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(values.value * 100)}
        aria-valuetext={formatHourMinute(value)}
        onPointerDown={(event) => {
          capturePointer(event.currentTarget, event.pointerId);
          handle(event.clientX);
        }}
        onPointerMove={(event) => {
          if (event.buttons !== 0) handle(event.clientX);
        }}
      >
        <canvas ref={canvasRef} style={{ width: storeWidth / ratio, height: TRACK_HEIGHT }} />
        <canvas
          ref={drawingRef}
          hidden
          className="table-timeline-slider__drawing"
          style={{ width: storeWidth / ratio, height: TRACK_HEIGHT }}
        />
      </div>
    </div>
  );
}

/** The slider over a booking's day, with a way back to the booking's start. */
export function BookingTimelineBar({
  anchor,
  value,
  onChanged,
  openRanges,
  haptics,
}: {
  anchor: Date;
  value: Date;
  onChanged: (moment: Date) => void;
  openRanges?: readonly DateRange[] | undefined;
  haptics?: Haptics | undefined;
}) {
  return (
    <TableTimelineSlider
      range={localDayRange(anchor)}
      value={value}
      onChanged={onChanged}
      openRanges={openRanges}
      haptics={haptics}
      trailing={
        value.getTime() === anchor.getTime() ? undefined : (
          <TimelineActionButton
            icon="restore"
            label={`Revenir à ${formatHourMinute(anchor)}`}
            onPressed={() => onChanged(anchor)}
          />
        )
      }
    />
  );
}
