/*
 * Checks that the password form keeps its typed text and reports the problem when the service
 * cannot be reached. The shared helper supplies the failing updatePassword, fills in the fields,
 * presses the button and makes the checks; this test adds the screen, its texts and the values to
 * type.
 */
import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import {
  UpdatePasswordPageData,
  UpdatePasswordPageViewModel,
} from '../../domain/view-model/page/update-password-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { expectTypedTextKeptWhenOffline } from '../../test-support/form-failure';
import { renderInShell } from '../../test-support/render-in-shell';
import { UpdatePasswordPage } from './update-password-page';

const t = (text: string) => new Translation(1, 'code', text);
const white = new Setting('', '255,255,255');

/**
 * These texts serve as labels, and the keys under fields and the submitButton below repeat them
 * literally, so the two must change together.
 */
const data = new UpdatePasswordPageData({
  title: t('Wachtwoord wijzigen'),
  oldPasswordField: t('Huidig wachtwoord'),
  newPasswordField: t('Nieuw wachtwoord'),
  repeatPasswordField: t('Herhaal nieuw wachtwoord'),
  saveButtonText: t('Opslaan'),
  loadingDialogMessage: t('Bezig met opslaan'),
  saveButtonIcon: new Setting('iconBtnSave', ''),
  colors: uniformColors(white),
});

describe('UpdatePasswordPage', () => {
  it('tells the tenant when the service cannot be reached and keeps what was typed', async () => {
    await expectTypedTextKeptWhenOffline({
      render: (updatePassword) =>
        renderInShell(<UpdatePasswordPage />, {
          registry: new ViewModelRegistry().register(
            UpdatePasswordPageViewModel,
            () =>
              ({
                // The screen calls just load and updatePassword on its model in this test, so a
                // plain object with these two is enough; the cast is needed because it is not a
                // real view model.
                load: async () => data,
                updatePassword,
              }) as unknown as UpdatePasswordPageViewModel,
          ),
        }),
      fields: {
        'Huidig wachtwoord': 'Oud geheim 1',
        'Nieuw wachtwoord': 'Nieuw geheim 2',
        'Herhaal nieuw wachtwoord': 'Nieuw geheim 2',
      },
      submitButton: 'Opslaan',
    });
  });
});
