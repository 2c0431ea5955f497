/*
 * Lets the user pick an operation, a duration and the platforms, then sends them as one action.
 * The operation drives the rest: it selects the configuration, from which the options, the
 * selectable platforms, the notice and the confirm button are worked out again at each render.
 * Only the choice and the submitting flag are kept as state. The requests come in as a prop, and
 * the dialog closes with true once they succeed.
 */
import { useMemo, useState } from 'react';
import { AuthSession } from '../../../core/session/auth-session';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaChip } from '../../../ui-kit/inputs/norva-chip';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { IntegrationRequests } from '../services/integration-service-operations';
import {
  OPERATION_CONFIGS,
  affectedPlatforms,
  hiddenPlatformNotice,
  platformLabel,
  selectablePlatforms,
  subscribedPlatforms,
} from '../helpers/integration-choices';
import { IntegrationOperation } from '../records/integration-platforms';
import './integration-wait-time-dialog.css';

/**
 * Maps the style of an operation to a button type; the names match, but chips and buttons take
 * them through separate props.
 */
const CONFIRM_TYPES = { primary: 'primary', secondary: 'secondary', negative: 'negative' } as const;

/**
 * Held as one state value because minutes and platforms only make sense for their operation;
 * changing them together avoids a render with the closure selected and a duration it does not
 * offer.
 */
interface Choice {
  readonly operation: IntegrationOperation;
  readonly minutes: number;
  readonly selected: ReadonlySet<string>;
}

/** Preparation time, extra delay or a pause of the online channels during a rush. */
export function IntegrationWaitTimeDialog({ requests }: { requests: IntegrationRequests }) {
  const session = useRead(AuthSession);
  // Closes with true after a success and without a value on cancel, which is how the opener can
  // tell them apart.
  const route = useDialogRoute<boolean>();
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  // Read once: the dialog does not follow later changes of the session.
  const [subscribed] = useState(() => subscribedPlatforms(session.capabilities));
  // The starting choice of an operation: its first duration and all its selectable platforms. For
  // closure with all three platforms subscribed, that is 15 minutes and three selected chips. The
  // zero applies only to an empty options list.
  const applied = (operation: IntegrationOperation): Choice => ({
    operation,
    minutes: OPERATION_CONFIGS[operation].options[0] ?? 0,
    selected: new Set(selectablePlatforms(operation, subscribed)),
  });
  // Opens on the extra delay, so at 5 minutes, although its tile is the second one.
  const [choice, setChoice] = useState<Choice>(() => applied(IntegrationOperation.extraWaitTime));
  const [isSubmitting, setIsSubmitting] = useState(false);
  const context = useMemo(() => ({ isMounted, errorResolution }), [isMounted, errorResolution]);

  const config = OPERATION_CONFIGS[choice.operation];
  const selectable = selectablePlatforms(choice.operation, subscribed);
  // Both the confirm button and the request use this list, so what is enabled and what is sent
  // cannot differ.
  const affected = affectedPlatforms(choice.operation, subscribed, choice.selected);
  const notice = hiddenPlatformNotice(choice.operation, subscribed);

  const submit = async () => {
    // Repeats the condition that disables the button, so a call by another path sends no empty
    // platform list either.
    if (affected.length === 0) return;
    const { minutes, operation } = choice;
    const platforms = [...affected];
    const succeeded = await runApiAction(
      context,
      () => {
        // The names cross over here: the extraWaitTime operation goes to setIntegrationWaitTime,
        // while waitTime goes to setIntegrationPreparationTime. Matching them by name would set
        // the wrong delay.
        if (operation === IntegrationOperation.closure)
          return requests.closeIntegrationsTemporarily(platforms, minutes);
        if (operation === IntegrationOperation.extraWaitTime)
          return requests.setIntegrationWaitTime(platforms, minutes);
        // Reached by waitTime as the one operation left. A new operation would also end up here
        // unless it gets its own branch above.
        return requests.setIntegrationPreparationTime(platforms, minutes);
      },
      { onLoadingChanged: (loading) => isMounted() && setIsSubmitting(loading) },
    );
    // After a failure the dialog stays open with the choice intact, so the user can press confirm
    // again.
    if (succeeded && isMounted()) route.close(true);
  };

  // Works on the current state, so two quick taps both count. Deselecting the last platform is
  // allowed; it empties affected and disables the confirm button.
  const toggle = (platform: string) =>
    setChoice((current) => {
      // The set is copied because React compares state by reference and the earlier choice must
      // stay unchanged.
      const selected = new Set(current.selected);
      if (selected.has(platform)) selected.delete(platform);
      else selected.add(platform);
      return { ...current, selected };
    });

  return (
    <ModalDialog label="Temps d'attente" constraints={{ maxWidth: 560 }} cornerRadius={16}>
      <div className="wait-time" data-testid="integration-wait-time-dialog">
        <header className="wait-time__header">
          <span className="wait-time__header-icon">
            <NorvaIcon name="schedule" size={24} />
          </span>
          <div>
            <h2 className="type-title-large">Temps d'attente</h2>
            <p className="wait-time__subtitle">Ajustez vos delais ou suspendez les commandes.</p>
          </div>
        </header>
        <section className="wait-time__block">
          <h3 className="wait-time__label">Action</h3>
          <div className="wait-time__tiles">
            {Object.values(IntegrationOperation).map((operation) => {
              // A string enum has no reverse entries, so Object.values gives its three values in
              // declaration order, which is the order of the tiles.
              const tile = OPERATION_CONFIGS[operation];
              const isCurrent = operation === choice.operation;
              // aria-pressed is written as true or false for assistive technology, while
              // data-current is left out of the tiles that are not current.
              return (
                <button
                  key={operation}
                  type="button"
                  className="norva-reset-button wait-time__tile"
                  data-style={tile.style}
                  data-current={isCurrent || undefined}
                  aria-pressed={isCurrent}
                  onClick={() => {
                    // Taps are ignored while a request runs. Otherwise each tap starts from the
                    // defaults, even on the current tile: a duration of 30 and a deselected
                    // platform are both lost.
                    if (!isSubmitting) setChoice(applied(operation));
                  }}
                >
                  <NorvaIcon name={tile.icon} size={26} />
                  <span className="wait-time__tile-title">{tile.title}</span>
                  <span className="wait-time__tile-description">{tile.description}</span>
                </button>
              );
            })}
          </div>
        </section>
        <section className="wait-time__block">
          <h3 className="wait-time__label">{config.durationLabel}</h3>
          <div className="wait-time__chips">
            {config.options.map((minutes) => (
              <NorvaChip
                key={minutes}
                label={config.chipText(minutes)}
                selected={minutes === choice.minutes}
                style={config.style}
                onTap={() => setChoice((current) => ({ ...current, minutes }))}
              />
            ))}
          </div>
        </section>
        <section className="wait-time__block">
          <h3 className="wait-time__label">Plateformes impactees</h3>
          {selectable.length === 0 ? (
            <p className="wait-time__none">Aucune plateforme intégrée pour cette action.</p>
          ) : (
            <div className="wait-time__chips">
              {selectable.map((platform) => (
                <NorvaChip
                  key={platform}
                  label={platformLabel(platform)}
                  selected={choice.selected.has(platform)}
                  style={config.style}
                  enabled={!isSubmitting}
                  onTap={() => toggle(platform)}
                />
              ))}
            </div>
          )}
          {notice !== undefined ? (
            <p className="wait-time__notice">
              <NorvaIcon name="info_outline" size={16} />
              {notice}
            </p>
          ) : null}
        </section>
        <footer className="wait-time__footer">
          <NorvaButton
            label="Annuler"
            type="outlined_main"
            onPressed={isSubmitting ? undefined : () => route.close()}
          />
          <NorvaButton
            label={config.confirmLabel}
            icon={config.confirmIcon}
            type={CONFIRM_TYPES[config.style]}
            isLoading={isSubmitting}
            onPressed={affected.length === 0 || isSubmitting ? undefined : () => void submit()}
          />
        </footer>
      </div>
    </ModalDialog>
  );
}
