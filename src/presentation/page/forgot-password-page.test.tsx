/*
 * Checks that the forgotten-password form reports an unreachable service and keeps the typed
 * e-mail address. The shared helper expectTypedTextKeptWhenOffline does the typing, sending and
 * checking; this test supplies the rendering, the field to fill and the button to press.
 */
import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import {
  ForgotPasswordPageData,
  ForgotPasswordPageViewModel,
} from '../../domain/view-model/page/forgot-password-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { expectTypedTextKeptWhenOffline } from '../../test-support/form-failure';
import { renderInShell } from '../../test-support/render-in-shell';
import { ForgotPasswordPage } from './forgot-password-page';

const t = (text: string) => new Translation(1, 'code', text);
const white = new Setting('', '255,255,255');

/**
 * The helper finds the field and the button by the texts 'E-mailadres' and 'Versturen', so they
 * must equal the ones passed to it below.
 */
const data = new ForgotPasswordPageData({
  title: t('Wachtwoord vergeten'),
  text: t('Vul uw e-mailadres in'),
  emailAddressLabel: t('E-mailadres'),
  resetButtonText: t('Versturen'),
  loadingDialogMessage: t('Bezig met versturen'),
  resetButtonIcon: new Setting('iconBtnSend', ''),
  colors: uniformColors(white),
});

describe('ForgotPasswordPage', () => {
  it('tells the tenant when the service cannot be reached and keeps what was typed', async () => {
    await expectTypedTextKeptWhenOffline({
      // The helper supplies resetPassword, which lets it decide how the send ends while load still
      // succeeds.
      render: (resetPassword) =>
        renderInShell(<ForgotPasswordPage />, {
          registry: new ViewModelRegistry().register(
            ForgotPasswordPageViewModel,
            () =>
              ({ load: async () => data, resetPassword }) as unknown as ForgotPasswordPageViewModel,
          ),
        }),
      fields: { 'E-mailadres': 'anna@example.test' },
      submitButton: 'Versturen',
    });
  });
});
