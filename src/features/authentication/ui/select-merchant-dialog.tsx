import '../../../ui-kit/design-system.css';
import { useState } from 'react';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import type { MerchantDto } from '../records/merchant-dto';
import { AppTypography } from '../../../ui-kit/theme/app-typography';
import { cssColor } from '../../../ui-kit/theme/color';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';

const TITLE = 'Sélectionnez un établissement';

function MerchantLogo({ logoUrl }: { logoUrl: string }) {
  const theme = useNorvaTheme();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showLogo = logoUrl.trim() !== '' && failedUrl !== logoUrl;
  return (
    <div
      style={{
        width: 70,
        height: 70,
        flexShrink: 0,
        borderRadius: 10,
        overflow: 'hidden',
        background: cssColor(theme.colors.surface),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showLogo ? (
        <img
          src={logoUrl}
          alt=""
          onError={() => setFailedUrl(logoUrl)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <NorvaIcon name="storefront" size={30} color={0xff9e9e9e} />
      )}
    </div>
  );
}

function MerchantList({ merchants }: { merchants: readonly MerchantDto[] }) {
  const theme = useNorvaTheme();
  const route = useDialogRoute<MerchantDto>();
  const family = AppTypography.cssFontFamily;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {merchants.map((merchant, index) => (
        <button
          key={`${merchant.merchantId}-${index}`}
          type="button"
          data-testid="merchant-row"
          className="norva-ink"
          onClick={() => route.close(merchant)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            padding: '14px 0',
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
            width: '100%',
          }}
        >
          <MerchantLogo logoUrl={merchant.logoUrl} />
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ fontFamily: family, fontSize: 20, color: cssColor(theme.colors.onSurface) }}>
              {merchant.businessName}
            </span>
            <span
              style={{
                fontFamily: family,
                fontSize: 16,
                color: cssColor(theme.colors.onSurfaceVariant ?? theme.colors.onSurface),
              }}
            >
              {merchant.address}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** The merchant picker of a user with several merchants; closes with the chosen one, or nothing. */
export function SelectMerchantDialog({ merchants }: { merchants: readonly MerchantDto[] }) {
  const theme = useNorvaTheme();
  const { isPhone } = useResponsive();
  const titleStyle = {
    fontFamily: AppTypography.fontFamily,
    fontSize: 22,
    fontWeight: 700,
    color: theme.colors.onSurface,
  } as const;
  if (isPhone) {
    return (
      <FullWidthPhoneDialog
        label={TITLE}
        child={
          <div style={{ padding: 24 }}>
            <h2
              style={{
                margin: '0 0 16px 0',
                fontFamily: AppTypography.cssFontFamily,
                fontSize: 22,
                fontWeight: 700,
                color: cssColor(theme.colors.onSurface),
              }}
            >
              {TITLE}
            </h2>
            <MerchantList merchants={merchants} />
          </div>
        }
      />
    );
  }
  return (
    <AlertDialogBase
      title={TITLE}
      titleStyle={titleStyle}
      // Full width: as wide as a dialog gets.
      content={
        <div style={{ width: 512, maxWidth: '100%' }}>
          <MerchantList merchants={merchants} />
        </div>
      }
    />
  );
}
