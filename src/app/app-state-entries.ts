/*
 * Registers in the container the objects behind the app's static names, each with its class, its
 * slot and a function that makes it. Because they belong to a container and not to their modules,
 * the currency, preference scope and hooks of one container do not carry over to the next.
 */
import { PriceCurrency, priceCurrencySlot } from '../core/format/price-helper';
import { GeneralSettingsNotifier, generalSettingsNotifierSlot } from '../core/preferences/general-settings-notifier';
import { OrderSettingsNotifier, orderSettingsNotifierSlot } from '../core/preferences/order-settings-notifier';
import { MerchantPreferenceScope, merchantPreferenceScopeSlot } from '../core/preferences/shared-preference-key';
import { ThemeModeNotifier, themeModeNotifierSlot } from '../core/preferences/theme-mode-notifier';
import { MinuteTickerStream, minuteTickerStreamSlot } from '../core/ticker/minute-ticker';
import { CourseStepHook, courseStepHookSlot } from '../features/order/state/course-step-hook';
import { PaintFollower, paintFollowerSlot } from '../ui-kit/hooks/paint-follower';
import type { AppContainer } from '../core/container/app-container';

/**
 * The app state that static names reach (`SharedPreferenceKey`, `PriceHelper`, the settings notifiers,
 * `MinuteTicker`, `courseStepResolver`, the after-paint watchers' follower), held by the container from its build to its dispose.
 */
export function addAppStateEntries(container: AppContainer): AppContainer {
  // Both settings notifiers take the MerchantPreferenceScope from the reader instead of making
  // their own, so they follow the same merchant. The container's test expects these eight entries
  // at the head of its order and in this sequence, so adding or moving one means changing the
  // lists there.
  return container
    .held(MerchantPreferenceScope, merchantPreferenceScopeSlot, () => new MerchantPreferenceScope())
    .held(PriceCurrency, priceCurrencySlot, () => new PriceCurrency())
    .held(
      GeneralSettingsNotifier,
      generalSettingsNotifierSlot,
      (reader) => new GeneralSettingsNotifier(reader.read(MerchantPreferenceScope)),
    )
    .held(
      OrderSettingsNotifier,
      orderSettingsNotifierSlot,
      (reader) => new OrderSettingsNotifier(reader.read(MerchantPreferenceScope)),
    )
    .held(ThemeModeNotifier, themeModeNotifierSlot, () => new ThemeModeNotifier())
    .held(MinuteTickerStream, minuteTickerStreamSlot, () => new MinuteTickerStream())
    .held(CourseStepHook, courseStepHookSlot, () => new CourseStepHook())
    .held(PaintFollower, paintFollowerSlot, () => PaintFollower.ofBrowser());
}
