/** How the application names itself to the backend (push-token registration, version check). */
export const APP_IDENTIFIER = 'NT_RODAVAZER';
