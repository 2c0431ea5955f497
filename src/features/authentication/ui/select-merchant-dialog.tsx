/*
 * Lets the user pick one merchant from a list and closes the surrounding dialog with that choice.
 * The frame depends on the screen, but both forms show the same `MerchantList`, whose rows close
 * the route directly instead of reporting to the parent.
 */
import '../../../ui-kit/design-system.css';
import { useState } from 'react';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import type { MerchantDto } from '../records/merchant-dto';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import './select-merchant-dialog.css';

/**
 * Shared by both frames; on a phone it serves as the dialog's label and as the visible heading.
 */
const TITLE = 'Sélectionnez un établissement';

function MerchantLogo({ logoUrl }: { logoUrl: string }) {
  // Remembers which address failed, so a row given another logo tries again while the broken one
  // keeps the storefront icon.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showLogo = logoUrl.trim() !== '' && failedUrl !== logoUrl;
  return (
    <div className="select-merchant-dialog__logo">
      {showLogo ? (
        <img
          src={logoUrl}
          alt=""
          onError={() => setFailedUrl(logoUrl)}
          className="select-merchant-dialog__logo-image"
        />
      ) : (
        <NorvaIcon name="storefront" size={30} />
      )}
    </div>
  );
}

function MerchantList({ merchants }: { merchants: readonly MerchantDto[] }) {
  // The route comes from the dialog's context, so the list needs no callback; the whole merchant
  // record is the result, not just its id.
  const route = useDialogRoute<MerchantDto>();
  // The index in the key keeps it unique if an id occurs twice: id 7 at positions 0 and 2 gives
  // "7-0" and "7-2". An empty list renders no row.
  return (
    <div className="select-merchant-dialog__list">
      {merchants.map((merchant, index) => (
        <button
          key={`${merchant.merchantId}-${index}`}
          type="button"
          data-testid="merchant-row"
          className="norva-ink select-merchant-dialog__row"
          onClick={() => route.close(merchant)}
        >
          <MerchantLogo logoUrl={merchant.logoUrl} />
          <span className="select-merchant-dialog__texts">
            <span className="select-merchant-dialog__name">{merchant.businessName}</span>
            <span className="select-merchant-dialog__address">{merchant.address}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** The merchant picker of a user with several merchants; closes with the chosen one, or nothing. */
export function SelectMerchantDialog({ merchants }: { merchants: readonly MerchantDto[] }) {
  const { isPhone } = useResponsive();
  // The phone frame receives only a label, so the heading is drawn inside its content; the other
  // frame is given the title as a prop.
  if (isPhone) {
    return (
      <FullWidthPhoneDialog
        label={TITLE}
        child={
          <div className="select-merchant-dialog__phone">
            <h2 className="select-merchant-dialog__title">{TITLE}</h2>
            <MerchantList merchants={merchants} />
          </div>
        }
      />
    );
  }
  return (
    <AlertDialogBase
      title={TITLE}
      titleClassName="select-merchant-dialog__title"
      // Full width: as wide as a dialog gets.
      content={
        <div className="select-merchant-dialog__content">
          <MerchantList merchants={merchants} />
        </div>
      }
    />
  );
}
