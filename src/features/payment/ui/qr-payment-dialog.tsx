/*
 * Shows a payment link as a QR code and waits for the payment to be recorded. The dialog notes
 * which online payments exist when it opens, then compares them with the controller's list at each
 * notification; a new one closes it with true. The close button and the back action close it with
 * false. The code is drawn on a canvas sized from the screen.
 */
import QRCode from 'qrcode';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { DateHelper } from '../../../core/format/date-helper';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { ScreenSizeContext } from '../../../ui-kit/theme/responsive-context';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { QrPaymentSessionDto } from '../../order/records/qr-payment-session-dto';
import type { CalculatorPaymentController } from '../state/calculator-payment-controller';
import './payment.css';

/** The identifiers of the recorded online payments that count. */
export function stripePaymentIds(controller: CalculatorPaymentController): Set<number> {
  const ids = new Set<number>();
  for (const item of controller.payments) {
    // Payments without an id are skipped, since they could not be told apart later.
    if (item.mop === MethodOfPaymentEnum.stripe && !item.isCancelled && item.id !== undefined) ids.add(item.id);
  }
  return ids;
}

/** The QR code of a text at error correction L, with a quiet zone of 4 modules, on white. */
export function QrCodeView({ text, side }: { text: string; side: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Memoised so that the drawing effect runs again only when the text or the side changes.
  const modules = useMemo(() => QRCode.create(text, { errorCorrectionLevel: 'L' }).modules, [text]);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    const pixels = Math.round(side * ratio);
    // Setting a canvas size clears it and resets its drawing state, so smoothing and colours must
    // be set afterwards.
    context.canvas.width = pixels;
    context.canvas.height = pixels;
    context.imageSmoothingEnabled = false;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, pixels, pixels);
    // The 8 extra modules are the quiet zone, 4 on each side. With 21 modules on 600 pixels, one
    // module is 600 / 29, about 20.69 pixels.
    const module = pixels / (modules.size + 8);
    context.fillStyle = '#000000';
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (!modules.get(row, column)) continue;
        // Whole pixels, so neighbouring modules meet without seams.
        const x = Math.floor((column + 4) * module);
        const y = Math.floor((row + 4) * module);
        // At that size column 0 runs from pixel 82 to 104 and column 1 starts at 103: the overlap
        // closes the gap rounding could leave.
        context.fillRect(x, y, Math.ceil((column + 5) * module) - x, Math.ceil((row + 5) * module) - y);
      }
    }
  }, [modules, side]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label="QR code de paiement"
      data-testid="qr-code"
      className="calc-qr__code"
      // The side follows the screen size.
      style={{ width: side, height: side }}
    />
  );
}

/** The full-screen QR code; closes with true when the online payment arrives, false when closed. */
export function QrPaymentDialog({
  session,
  payments,
}: {
  session: QrPaymentSessionDto;
  payments: CalculatorPaymentController;
}) {
  const route = useDialogRoute<boolean>();
  const screen = useContext(ScreenSizeContext);
  const known = useRef<Set<number> | undefined>(undefined);
  // Filled on the first render only, so later renders do not absorb a new payment into the known
  // set.
  known.current ??= stripePaymentIds(payments);

  useEffect(() => {
    const onChange = () => {
      // A notification may arrive after closing; the route must not be closed twice.
      if (!route.isOpen) return;
      const seen = known.current ?? new Set<number>();
      for (const id of stripePaymentIds(payments)) {
        // With 4 known, a list of 4 and 9 closes the dialog; cancelling 4 does not.
        if (!seen.has(id)) {
          route.close(true);
          return;
        }
      }
    };
    payments.addListener(onChange);
    return () => payments.removeListener(onChange);
  }, [payments, route]);

  useEffect(
    () =>
      // The back action does not pop the page: it closes it as the close button does.
      route.addDismissGuard(() => {
        // Returning false refuses the default pop, as the route has already been closed here with
        // its result.
        if (route.isOpen) route.close(false);
        return false;
      }),
    [route],
  );

  // The smaller of the two limits wins, but never below 200: a 1280 by 800 screen gives 464, a 360
  // by 740 one gives 296.
  const side = Math.max(200, Math.min(screen.width - 64, screen.height * 0.58));
  // The trailing space separates this sentence from the fixed one after it; without an expiry
  // nothing is added.
  const expiry =
    session.expiresAt === undefined
      ? ''
      : `Valable jusqu'à ${DateHelper.formatDateTime({ dateTime: session.expiresAt, showOnlyTime: true })}. `;
  return (
    <div className="calc-qr" role="dialog" aria-modal="true" aria-label="Paiement par QR code" data-testid="qr-payment">
      <div className="calc-qr__close">
        <NorvaIconButton
          icon="close"
          label="Fermer"
          tooltip="Fermer"
          iconSize={28}
          onPressed={() => {
            if (route.isOpen) route.close(false);
          }}
        />
      </div>
      <div className="calc-qr__column">
        <p className="calc-qr__title">Paiement par QR code</p>
        <p className="calc-qr__amount" data-testid="qr-amount">
          {PriceHelper.formatPriceWithSymbol(session.amount)}
        </p>
        <QrCodeView text={session.url} side={side} />
        <p className="calc-qr__hint">Scannez avec l&apos;appareil photo du téléphone</p>
        <p className="calc-qr__hint">{expiry}Cette page se ferme dès que le paiement est reçu.</p>
        <NorvaSpinner size={24} strokeWidth={2} />
      </div>
    </div>
  );
}
