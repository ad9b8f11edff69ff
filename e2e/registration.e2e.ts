import {
  confirmContact,
  fillRegistration,
  newApplicant,
  registerApplicant,
} from './flows/registration';
import { openRegistration } from './flows/start';
import { startHarness, type Harness } from './harness';
import { Header, MessageDialog, StepOnePage, StepOneSMSPage } from './pages';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

afterEach(() => {
  expect(harness.pageErrors).toEqual([]);
});

describe('registration', () => {
  test('password: with a mobile number the code goes to both contacts', async () => {
    const applicant = await registerApplicant(harness, 'password', { telephone: '5512345678' });
    const to = harness.servers.outbox.messages.slice(-2).map((m) => [m.channel, m.to]);
    expect(to).toEqual([
      ['email', applicant.email],
      ['sms', '+525512345678'],
    ]);
    await harness.screenshot('reg-01-step-two');
  });

  test.each(['fiel', 'fiscal_proof'] as const)(
    '%s: registers and reaches STEP_TWO',
    async (type) => {
      await registerApplicant(harness, type);
      expect(await new Header(harness.page).title('Paso 2').isVisible()).toBe(true);
    },
  );
});
