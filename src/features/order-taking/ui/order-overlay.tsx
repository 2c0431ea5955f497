/*
 * Draws one order as a coloured card and turns taps on it into an acceptance or a refusal.
 * `OrderOverlay` holds the state: a clock that feeds the remaining minutes to `TopRow`, a short
 * guard against early taps, and the accepting flag. A tap arms a timer, the timer calls
 * `onAccept`, and a result of false returns the card to idle. `OverlayAnimation` runs beside this
 * in its own async loop and paints straight to the DOM through a ref, so its frames cause no React
 * renders.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetMap } from '../../../assets/asset-map';
import type { AudioPlayer } from '../../../platform/ports';
import { NorvaCardAction } from '../../../ui-kit/buttons/norva-card-action';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { BrandLogoTile } from '../../../ui-kit/rows/brand-logo-tile';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { cssColor } from '../../../ui-kit/theme/color';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderOverlayTexts } from '../helpers/order-overlay-texts';
import './order-overlay.css';

/**
 * While this runs the buttons are replaced by a spinner, so the order can't be refused from the
 * card between the tap and the call.
 */
const ACCEPT_DELAY_MS = 2000;
/** A card that has just appeared under a finger takes no tap: the tap was meant for what was there. */
const TAP_GUARD_MS = 400;
const SWEEP_MS = 1000;
/**
 * Added after the sweep, so a full cycle takes about 2 seconds: 1000 ms of light, then 1000 ms
 * without it.
 */
const SWEEP_PAUSE_MS = 1000;
const TICK_MS = 1000;

/**
 * Colours are 0xAARRGGBB numbers. A brand missing here, and an order with no recognised brand,
 * gets `DEFAULT_CARD_COLOR`.
 */
const CARD_COLORS: ReadonlyMap<BrandEnum, number> = new Map<BrandEnum, number>([
  [BrandEnum.deliveroo, 0xff00cdbc],
  [BrandEnum.uberEats, 0xff4caf00],
]);
const DEFAULT_CARD_COLOR = 0xff72a4dc;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The diagonal band of light at animation value `v`, from the top-right corner to the bottom-left one. */
function sweepGradient(v: number): string {
  // The band is 0.22 wide on each side of `v`: at v = 0.5 the stops are 28%, 50% and 72%. Near the
  // ends they would leave the 0–100% range, so at v = 0 they are clamped to 0%, 0% and 22%.
  const stop = (value: number) => `${(clamp01(value) * 100).toFixed(2)}%`;
  return `linear-gradient(to bottom left, transparent ${stop(v - 0.22)}, rgb(255 255 255 / 0.67) ${stop(v)}, transparent ${stop(v + 0.22)})`;
}

/**
 * The light sweeping over a card once a second, with the alert sound restarted at each sweep, for as long
 * as the card is shown. Draws between the card's colour and its texts and takes no touches.
 */
function OverlayAnimation({ createAudioPlayer }: { createAudioPlayer: (() => AudioPlayer) | undefined }) {
  const band = useRef<HTMLDivElement>(null);
  // The effect depends on the identity of `createAudioPlayer`, so a parent that passes a new
  // function on each render stops the sound and restarts the sweep each time.
  useEffect(() => {
    let isShown = true;
    let frame = 0;
    let pause: ReturnType<typeof setTimeout> | undefined;
    // Each run of the effect owns its player and stops it in the cleanup. Without a factory the
    // light sweeps in silence.
    const player = createAudioPlayer?.();
    const sound = AssetMap.urlOf('newOrderSound');
    const sweep = () =>
      new Promise<void>((resolve) => {
        // Progress is measured from here, so 500 ms later `v` is 0.5 whatever the frame rate. A
        // frame's timestamp can lie slightly before this moment, and the clamp turns that negative
        // value into 0.
        const start = performance.now();
        const step = (time: number) => {
          const v = clamp01((time - start) / SWEEP_MS);
          if (band.current !== null) band.current.style.backgroundImage = sweepGradient(v);
          // The `isShown` test matters when the cleanup ran while `play` was still awaited: there
          // was no frame to cancel yet, so the sweep that starts afterwards has to end itself on
          // its first step.
          if (v >= 1 || !isShown) resolve();
          else frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      });
    // A rejected `play` is swallowed inside the loop, so a sound that can't start doesn't stop the
    // light.
    const loop = async () => {
      while (isShown) {
        if (band.current !== null) band.current.dataset.visible = 'true';
        // Only the start of playback is awaited, so the sound and the light begin together.
        if (player !== undefined && sound !== undefined) await player.play(sound).catch(() => undefined);
        await sweep();
        if (!isShown) return;
        // At v = 1 the gradient is still brightest at 100%, so it is removed for the pause instead
        // of staying in the corner.
        if (band.current !== null) {
          band.current.dataset.visible = 'false';
          band.current.style.backgroundImage = 'none';
        }
        // The handle is kept in `pause` so the cleanup can clear a wait in progress.
        await new Promise<void>((resolve) => (pause = setTimeout(resolve, SWEEP_PAUSE_MS)));
      }
    };
    void loop();
    // Cancelling the frame or the timeout leaves its promise unsettled, so the loop stays parked
    // at that await and never goes round again.
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
      clearTimeout(pause);
      void player?.stop();
    };
  }, [createAudioPlayer]);
  // `data-visible` is the same on every render, so React leaves alone the value the loop writes to
  // the element, even though the card renders again each second.
  return <div ref={band} data-testid="overlay-sweep" data-visible="false" className="order-overlay__sweep" />;
}

function Hairline() {
  return <div className="order-overlay__hairline" />;
}

/**
 * The countdown is hidden below 1 minute, marked urgent at 1 and 2, and plain from 3 up.
 */
function TopRow({ brand, remaining }: { brand: BrandEnum | null; remaining: number }) {
  // The tile needs a bundled picture. Otherwise the row falls back to the logo mark, and to no
  // image when that has no URL either.
  const hasTile = brand !== null && AssetMap.urlOf(brand.tileAsset) !== undefined;
  const mark = AssetMap.urlOf('logoMark');
  return (
    <div className="order-overlay__top">
      {hasTile ? (
        <BrandLogoTile brand={brand} size={32} />
      ) : mark === undefined ? null : (
        <img src={mark} alt="" width={32} height={32} className="order-overlay__mark" />
      )}
      <span data-testid="overlay-brand" className="order-overlay__brand">
        {(brand === null || brand === BrandEnum.norvaTavo ? 'Norva Tavo' : brand.displayName).toUpperCase()}
      </span>
      <span className="order-overlay__spacer" />
      {remaining >= 1 ? (
        <span
          data-testid="overlay-countdown"
          className={
            remaining <= 2 ? 'order-overlay__countdown order-overlay__countdown--urgent' : 'order-overlay__countdown'
          }
        >
          <NorvaIcon name="timer" size={16} />
          {`${remaining} min`}
        </span>
      ) : null}
    </div>
  );
}

/**
 * One order awaiting approval: tap the card to accept it (sent 2 s after the tap), or refuse it with a
 * reason. Without actions (no numeric identifier) it can be neither.
 */
export function OrderOverlay({
  order,
  onAccept,
  onRefuse,
  createAudioPlayer,
}: {
  order: OrderDto;
  /** True when the order was accepted. */
  onAccept?: (() => Promise<boolean>) | undefined;
  onRefuse?: (() => void) | undefined;
  createAudioPlayer?: (() => AudioPlayer) | undefined;
}) {
  const [isAccepting, setIsAccepting] = useState(false);
  // The ref changes at once, while the state changes only with the next render, so a second tap
  // arriving in between can't arm a second timer.
  const isAcceptingRef = useRef(false);
  const [takesTaps, setTakesTaps] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const isMounted = useIsMounted();
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const ticker = setInterval(() => setNow(Date.now()), TICK_MS);
    const guard = setTimeout(() => setTakesTaps(true), TAP_GUARD_MS);
    return () => {
      clearInterval(ticker);
      clearTimeout(guard);
      // Read at cleanup time, so it finds a timer armed long after this effect ran. A card removed
      // 1.5 s after the tap therefore never calls `onAccept`.
      clearTimeout(delay.current);
    };
  }, []);

  // Shared by the card's click and the keyboard action, so both obey the same guards.
  const accept = () => {
    if (!takesTaps || isAcceptingRef.current || onAccept === undefined) return;
    isAcceptingRef.current = true;
    setIsAccepting(true);
    delay.current = setTimeout(() => {
      // After a result of true nothing here returns the card to idle; it keeps its spinner until
      // the parent removes it.
      void onAccept().then((isAccepted) => {
        // A failed acceptance gives the card back, so the order can be answered again.
        if (isAccepted || !isMounted()) return;
        isAcceptingRef.current = false;
        setIsAccepting(false);
      });
    }, ACCEPT_DELAY_MS);
  };

  const brand = BrandEnum.fromServerValue(order.brand);
  const address = order.customer.address.trim();
  // Computed from `now`, so each tick of the clock refreshes the countdown.
  const remaining = OrderOverlayTexts.remainingMinutes(order.creationDate, now);
  return (
    <div
      data-testid="order-overlay-card"
      data-order-id={order.orderId}
      data-state={isAccepting ? 'accepting' : 'idle'}
      role="group"
      aria-disabled={takesTaps ? undefined : true}
      className="order-overlay"
      style={{ background: cssColor(CARD_COLORS.get(brand ?? BrandEnum.norvaTavo) ?? DEFAULT_CARD_COLOR) }}
      onClick={accept}
    >
      {/* the card's tap accepts; "REFUSER" sits beside this button, not inside it */}
      <NorvaCardAction label={`Accepter la commande ${OrderOverlayTexts.title(order)}`} onKeyboardPress={accept} />
      <TopRow brand={brand} remaining={remaining} />
      <div className="order-overlay__title-row">
        <span data-testid="overlay-title" className="order-overlay__title">
          {OrderOverlayTexts.title(order)}
        </span>
        <NorvaIcon name="euro" size={20} />
        <NorvaIcon name="restaurant" size={20} />
      </div>
      <div data-testid="overlay-subtitle" className="order-overlay__subtitle">
        {OrderOverlayTexts.subtitle(order)}
      </div>
      {address === '' ? null : (
        <>
          <Hairline />
          <div className="order-overlay__address">
            <NorvaIcon name="location_on" size={16} />
            <span>{address}</span>
          </div>
        </>
      )}
      <Hairline />
      <div className="order-overlay__lines">
        {order.products.map((line, index) => (
          <div key={index}>
            {index > 0 ? <Hairline /> : null}
            <div data-testid="overlay-line" className="order-overlay__line">
              <span className="order-overlay__quantity">{`${line.quantity}×`}</span>
              <ProductNameText text={line.name} maxLines={2} />
            </div>
          </div>
        ))}
      </div>
      {isAccepting ? (
        <div data-testid="overlay-accepting" className="order-overlay__progress">
          <NorvaSpinner size={28} strokeWidth={3} />
        </div>
      ) : (
        <div className="order-overlay__buttons">
          <div className="order-overlay__accept">
            <span className="order-overlay__accept-label">ACCEPTER</span>
            <span className="order-overlay__accept-hint">Appuyez pour accepter</span>
          </div>
          <button
            type="button"
            className="order-overlay__refuse"
            disabled={onRefuse === undefined}
            onClick={(event) => {
              // The button lies inside the clickable card; without this, the click would bubble up
              // and accept the order being refused.
              event.stopPropagation();
              if (takesTaps) onRefuse?.();
            }}
          >
            REFUSER
          </button>
        </div>
      )}
      <OverlayAnimation createAudioPlayer={createAudioPlayer} />
    </div>
  );
}
