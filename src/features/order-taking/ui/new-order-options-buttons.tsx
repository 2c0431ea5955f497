/*
 * Shows the client, covers, mode, time and note of an order as five buttons, in a tablet or a
 * phone layout. The component builds one list of OptionButton descriptions from its props, and
 * both layouts render from that list, so a change to an entry reaches both. It keeps no state:
 * client, mode and time taps go straight to the parent, while covers and note open a dialog whose
 * result goes back through the change callbacks. The parent must then pass new props for the
 * buttons to change.
 */
import { NorvaMetaButton } from '../../../ui-kit/buttons/norva-meta-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { ExpectedPaymentDto } from '../../order/records/expected-payment-dto';
import { notePreview, scheduleText } from '../helpers/order-option-texts';
import { CustomerCountNumberDialog } from './customer-count-number-dialog';
import { OrderCommentDialog } from './order-comment-dialog';
import './new-order-options-buttons.css';

export interface NewOrderOptionsButtonsProps {
  /**
   * Sets the icon, the set state and the dot of the client button, and also tells the note dialog
   * whether to offer the customer account.
   */
  readonly customerAttached: boolean;
  /**
   * Separate from scheduledTime: this flag marks the button as set, while the text comes from the
   * date, so the parent has to keep the two in step.
   */
  readonly scheduleSet: boolean;
  readonly customerIncomplete: boolean;
  readonly scheduleMissing: boolean;
  readonly onClient: () => void;
  readonly onMode: () => void;
  readonly onTime: () => void;
  readonly onCommentChanged: (comment: string) => void;
  readonly onCoversChanged: (covers: number) => void;
  readonly onExpectedPaymentChanged: (payment: ExpectedPaymentDto | null) => void;
  /**
   * Null means none is expected. Any other value marks the note button as set, even with an empty
   * comment.
   */
  readonly expectedPayment: ExpectedPaymentDto | null;
  /** Cart total minus what is paid, never below 0, in cents. */
  readonly remainingToPay: number;
  readonly orderTypeIcon: string;
  readonly orderTypeLabel: string;
  readonly comment: string;
  /**
   * Values below 1 mean not chosen: 0 shows "-" and leaves the button neutral, 4 shows "4" and
   * marks it set.
   */
  readonly covers: number;
  readonly clientText: string;
  /** The scheduled ready time, local. */
  readonly scheduledTime: Date | null;
  /** The phone form. */
  readonly compact: boolean;
}

interface OptionButton {
  readonly key: string;
  readonly caption: string;
  readonly value: string;
  readonly icon: string;
  readonly isSet: boolean;
  /**
   * Takes precedence over isSet in data-state: a customer who is attached but incomplete gives
   * "attention", not "set".
   */
  readonly needsAttention: boolean;
  readonly showDot: boolean;
  readonly onTap: () => void;
}

/** The five option buttons of the order being taken: CLIENT, COUVERTS, MODE, HEURE, NOTE. */
export function NewOrderOptionsButtons(props: NewOrderOptionsButtonsProps) {
  // The check is against undefined, not truthiness, because 0 is a valid choice that must reach
  // the parent to clear the covers. A dialog that ends without a value leaves them as they were.
  const openCovers = async () => {
    const covers = await DialogHelper.show<number>(
      <CustomerCountNumberDialog
        initialValue={props.covers}
        minimum={0}
        maximum={999}
        title="Nombre de couverts"
        subtitle="Choisissez le nombre de participants pour cette commande."
        icon="restaurant"
      />,
    );
    if (covers !== undefined) props.onCoversChanged(covers);
  };

  // The dialog reports the comment and the expected payment through its own callbacks, so the
  // promise of showing it is dropped. The compact flag chooses both the host and the dialog's own
  // layout, and the two must agree.
  const openComment = () => {
    const dialog = (
      <OrderCommentDialog
        initialText={props.comment}
        onComment={props.onCommentChanged}
        isProductComment={false}
        asBottomSheet={props.compact}
        initialExpectedPayment={props.expectedPayment}
        onExpectedPayment={props.onExpectedPaymentChanged}
        remainingToPay={props.remainingToPay}
        accountOffered={props.customerAttached}
      />
    );
    void (props.compact ? DialogHelper.showBottomSheet(dialog) : DialogHelper.show(dialog));
  };

  // Rebuilt on each render, so the texts and tap handlers use the current props. The array order
  // is the display order, and each key also names the button's test id.
  const buttons: readonly OptionButton[] = [
    {
      key: 'client',
      caption: 'CLIENT',
      value: props.clientText,
      icon: props.customerAttached ? 'person_outlined' : 'person_search',
      isSet: props.customerAttached,
      needsAttention: props.customerIncomplete,
      showDot: props.customerAttached,
      onTap: props.onClient,
    },
    {
      key: 'covers',
      caption: 'COUVERTS',
      value: props.covers < 1 ? '-' : String(props.covers),
      icon: 'group_outlined',
      isSet: props.covers >= 1,
      needsAttention: false,
      showDot: false,
      onTap: () => void openCovers(),
    },
    {
      key: 'mode',
      caption: 'MODE',
      value: props.orderTypeLabel,
      icon: props.orderTypeIcon,
      isSet: true,
      needsAttention: false,
      showDot: true,
      onTap: props.onMode,
    },
    {
      key: 'time',
      caption: 'HEURE',
      value: scheduleText(props.scheduledTime, new Date()),
      icon: 'schedule',
      isSet: props.scheduleSet,
      needsAttention: props.scheduleMissing,
      showDot: false,
      onTap: props.onTime,
    },
    {
      key: 'note',
      caption: 'NOTE',
      value: notePreview(props.comment, props.expectedPayment),
      icon: 'chat_bubble_outline',
      isSet: props.comment.trim() !== '' || props.expectedPayment !== null,
      needsAttention: false,
      showDot: false,
      onTap: openComment,
    },
  ];

  return (
    <div
      className={`new-order-options${props.compact ? ' new-order-options--compact' : ''}`}
      data-testid="new-order-options-buttons"
    >
      {buttons.map((button) =>
        props.compact ? (
          <CompactMetaButton key={button.key} button={button} />
        ) : (
          <div
            key={button.key}
            className="new-order-options__cell"
            data-testid={`option-${button.key}`}
            data-state={button.needsAttention ? 'attention' : button.isSet ? 'set' : 'neutral'}
          >
            <NorvaMetaButton
              label={button.caption}
              value={button.value}
              icon={button.icon}
              onTap={button.onTap}
              isActive={button.isSet}
              hasError={button.needsAttention}
              showDot={button.showDot}
              height={60}
              iconSize={14}
              labelFontSize={9}
              valueFontSize={10}
              horizontalPadding={3}
            />
          </div>
        ),
      )}
    </div>
  );
}

/** The phone form: the icon and the value on one line, no caption. */
function CompactMetaButton({ button }: { button: OptionButton }) {
  // With no caption on screen, the caption moves to the aria-label. A blank value becomes "-" in
  // both places, so an empty note is announced as "NOTE : -".
  const value = button.value.trim() === '' ? '-' : button.value;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink new-order-options__compact"
      data-testid={`option-${button.key}`}
      data-state={button.needsAttention ? 'attention' : button.isSet ? 'set' : 'neutral'}
      aria-label={`${button.caption} : ${value}`}
      onClick={button.onTap}
    >
      <NorvaIcon name={button.icon} size={16} />
      <span className="norva-one-line new-order-options__compact-value">{value}</span>
      {button.showDot ? <span className="new-order-options__dot" data-role="dot" /> : null}
    </button>
  );
}
