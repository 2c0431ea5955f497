import type {
  FeatureBody,
  FeatureSessionParts,
  PostLoginContext,
  SequenceStep,
} from '../../core/feature/feature-module';
import { observableEntry } from '../../core/container/container-entry';
import { AuthSession } from '../../core/session/auth-session';
import { CustomerSession } from './state/customer-session';

/** What logging in and out needs of the customer state, until its holders exist; each is optional. */
export interface CustomerLoginOperations {
  readonly customerSession?: { clear(): void };
  readonly frequentCustomers?: { refreshOnLogin(): Promise<void>; clear(): void };
  /** The requirements kept on the device and the settings service that sends them to the server. */
  readonly customerFormRequirements?: {
    loadLocalSettingsIfPresent(merchantId: string): Promise<unknown>;
    updateCustomerFormRequirements(settings: unknown): Promise<void>;
  };
  readonly session: Pick<AuthSession, 'currentMerchant' | 'access' | 'sessionInfo'>;
}

/** The customer session and the frequent customers follow the login; stored form requirements reach the server. */
export function customerSessionParts(customer: CustomerLoginOperations): FeatureSessionParts {
  const { customerSession, frequentCustomers, customerFormRequirements: requirements, session } = customer;
  const postLoginSteps: SequenceStep<PostLoginContext>[] = [];
  if (frequentCustomers !== undefined) {
    postLoginSteps.push({
      rank: [20, 3],
      run: ({ start }) => start(frequentCustomers.refreshOnLogin(), 'frequent customers refresh'),
    });
  }
  if (requirements !== undefined) {
    postLoginSteps.push({
      rank: [20, 4],
      run: ({ start }) => {
        if (session.currentMerchant.settings.customerFormRequirements !== undefined) return;
        if (!session.access.canManageSettings) return;
        start(
          requirements.loadLocalSettingsIfPresent(session.sessionInfo.merchantId.trim()).then((settings) => {
            if (settings === undefined || settings === null) return;
            // The device keeps its copy either way: a refusal only means the next login tries again.
            start(requirements.updateCustomerFormRequirements(settings), 'customer form requirements upload');
          }),
          'customer form requirements migration',
        );
      },
    });
  }
  const logoutSteps: SequenceStep[] = [];
  if (customerSession !== undefined) logoutSteps.push({ rank: [7, 1], run: () => customerSession.clear() });
  if (frequentCustomers !== undefined) logoutSteps.push({ rank: [7, 2], run: () => frequentCustomers.clear() });
  return { postLoginSteps, logoutSteps };
}

/** Customers and loyalty: so far the customer of the order being taken. */
export const customerFeatureBody: FeatureBody = {
  entries: [observableEntry(3, CustomerSession, () => new CustomerSession())],
  bindSessionParts: (entries) =>
    customerSessionParts({ customerSession: entries.read(CustomerSession), session: entries.read(AuthSession) }),
};
