import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';

import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TUVO_COLOR_CODES, TuvoColors } from '../../data/entity/tuvo-colors';
import { symbol } from '../icons/tuvo-symbol';
import { CenterLoading } from '../widget/center-loading';
import { FormBody } from './form-layout-body';
import { useForm } from './use-form';

const text = (value: string) => new Translation(undefined, undefined, value);
const COLORS = new TuvoColors(
  Object.fromEntries(
    Object.keys(TUVO_COLOR_CODES).map((key) => [key, new Setting(key, '')]),
  ) as Record<keyof typeof TUVO_COLOR_CODES, Setting>,
);
const DATA = { colors: COLORS };
const CHOICES = ['a', 'b'].map((name) => ({
  toString: () => name,
  equals: (other: unknown) => other !== undefined && String(other) === name,
}));
const nothing = () => undefined;

/**
 * A form's parts as the form screens draw them (a line, a multi-line box, a drop-down, the
 * buttons at the bottom) with the way back and the loading indicator, filled with nothing
 * that means anything: drawn once out of sight (first-mount-warm-up.tsx), so that the code
 * and styles their first drawing prepares are ready before the first form screen opens.
 */
export function FormWarmUp() {
  const form = useForm<'line' | 'box', 'choice'>(['line', 'box']);
  return (
    <>
      <IconButton icon={symbol('arrow-left')} accessibilityLabel="" onPress={nothing} />
      <CenterLoading />
      <FormBody
        page={{ state: { status: 'ready', data: DATA }, data: DATA, reload: nothing }}
        data={DATA}
        form={form}
        buttons="bottom"
        fields={() => [
          { name: 'line', label: text('-') },
          { name: 'box', label: text('-'), inputType: 'multiline' },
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
    </>
  );
}
