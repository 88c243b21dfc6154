/*
 * Checks that the address page keeps the typed text and tells the tenant when saving cannot reach
 * the service. The shared helper supplies the failing `update`, types into the fields and presses
 * the button; this test supplies the page and its data.
 */
import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { User } from '../../data/entity/user';
import { uniformColors } from '../../test-support/colors';
import { userJson } from '../../test-support/fake-service';
import {
  ProfileAddressPageData,
  ProfileAddressPageViewModel,
} from '../../domain/view-model/page/profile-address-page-view-model';
import { expectTypedTextKeptWhenOffline } from '../../test-support/form-failure';
import { renderInShell } from '../../test-support/render-in-shell';
import { ProfileAddressPage } from './profile-address-page';

const t = (text: string) => new Translation(1, 'code', text);
const white = new Setting('', '255,255,255');

/**
 * The helper finds fields and button by their visible texts, so the labels here and the names
 * passed to it below must stay the same.
 */
const data = new ProfileAddressPageData({
  title: t('Mijn gegevens'),
  text: t('Waar woont u?'),
  zipCodeLabel: t('Postcode'),
  houseNumberLabel: t('Huisnummer'),
  houseNumberAdditionLabel: t('Toevoeging'),
  saveButtonText: t('Opslaan'),
  loadingDialogMessage: t('Bezig met opslaan'),
  saveButtonIcon: new Setting('iconBtnSave', ''),
  user: User.fromJson(userJson()),
  colors: uniformColors(white),
});

describe('ProfileAddressPage', () => {
  it('tells the tenant when the service cannot be reached and keeps what was typed', async () => {
    await expectTypedTextKeptWhenOffline({
      // The helper passes in the `update` that the model must use. The stub has just that and
      // `load`, hence the cast.
      render: (update) =>
        renderInShell(<ProfileAddressPage />, {
          registry: new ViewModelRegistry().register(
            ProfileAddressPageViewModel,
            () => ({ load: async () => data, update }) as unknown as ProfileAddressPageViewModel,
          ),
        }),
      fields: { Postcode: '3511 CD', Huisnummer: '4', Toevoeging: 'bis' },
      submitButton: 'Opslaan',
    });
  });
});
