import { NavigationContext } from '@react-navigation/native';

import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TUVO_COLOR_CODES, TuvoColors } from '../../data/entity/tuvo-colors';
import { CenterLoading } from '../widget/center-loading';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { FormBody } from './form-layout-body';
import { NO_STACK } from './no-stack';
import { useForm } from './use-form';

const text = (value: string) => new Translation(undefined, undefined, value);
const COLORS = new TuvoColors(
  Object.fromEntries(
    Object.keys(TUVO_COLOR_CODES).map((key) => [key, new Setting(key, '')]),
  ) as Record<keyof typeof TUVO_COLOR_CODES, Setting>,
);
const DATA = { colors: COLORS, text: text('-') };
const CHOICES = ['a', 'b'].map((name) => ({
  toString: () => name,
  equals: (other: unknown) => other !== undefined && String(other) === name,
}));
const nothing = () => undefined;

/**
 * A form screen as the form screens draw it (the app bar with its way back; a text, a line,
 * a multi-line box, one to read only and a drop-down; the buttons at the bottom) and the
 * loading indicator, filled with nothing that means anything and on no stack: drawn once out of sight
 * (first-mount-warm-up.tsx), so that the code and styles their first drawing prepares are
 * ready before the first screen opens.
 */
export function FormWarmUp() {
  return (
    <NavigationContext.Provider value={NO_STACK}>
      <TuvoPageWidget title={text('-')} body={<Fields />} />
      <CenterLoading />
    </NavigationContext.Provider>
  );
}

function Fields() {
  const form = useForm<'line' | 'box' | 'shown', 'choice'>(['line', 'box', 'shown']);
  return (
    <FormBody
      page={{ state: { status: 'ready', data: DATA }, data: DATA, reload: nothing }}
      data={DATA}
      form={form}
      buttons="bottom"
      fields={() => [
        { name: 'line', label: text('-') },
        { name: 'box', label: text('-'), inputType: 'multiline' },
        { name: 'shown', label: text('-'), inputType: 'multiline', lines: 3, readOnly: true },
        {
          choice: 'choice',
          label: text('-'),
          items: CHOICES,
          selected: CHOICES[0],
          onChanged: nothing,
        },
      ]}
      send={() => ({ text: text('-'), onPressed: nothing })}
      more={() => [{ text: text('-'), onPressed: nothing }]}
    />
  );
}
