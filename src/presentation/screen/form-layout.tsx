import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { CenterLoading } from '../widget/center-loading';
import { loadMenu } from '../widget/lazy-menu';
import { LoadFailedView } from './use-page-data';

export type {
  FormButton,
  FormChoice,
  FormField,
  FormParts,
  FormPictures,
  FormRow,
} from './form-layout-body';

// The web app fetches the form screens' shared code (form-kit.ts) as one script, together with
// the first form screen to open: a form screen's loader waits for both (screens.ts), so the
// screen draws at once. Were it imported by each form screen, the bundler would put it in the
// script every start loads. Phones take it directly (form-layout.native.tsx).

type FormKit = typeof import('./form-kit');

let kit: FormKit | undefined;
let loading: Promise<FormKit> | undefined;

/** Fetches the form screens' shared code; settles once it is there, rejects if it did not arrive. */
export function loadFormKit(): Promise<void> {
  // The drop-down's menu with it, so that a form's fields draw complete at once.
  loading ??= Promise.all([import('./form-kit'), loadMenu()]).then(
    ([module]) => (kit = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/** A part of the kit, drawn at once when the kit is there, else once it has arrived. */
function fromKit<K extends keyof FormKit>(name: K): FormKit[K] {
  type Props = Record<string, unknown>;
  function KitPart(props: Props) {
    const [state, setState] = useState<{ ready: boolean; failed?: boolean }>(() => ({
      ready: kit !== undefined,
    }));
    useEffect(() => {
      if (state.ready || state.failed) return;
      let current = true;
      loadFormKit().then(
        () => current && setState({ ready: true }),
        () => current && setState({ ready: false, failed: true }),
      );
      return () => {
        current = false;
      };
    }, [state]);
    if (state.ready && kit) {
      const Part = kit[name] as unknown as ComponentType<Props>;
      return <Part {...props} />;
    }
    return state.failed ? (
      <LoadFailedView onRetry={() => setState({ ready: false })} />
    ) : (
      <CenterLoading />
    );
  }
  KitPart.displayName = `Kit(${name})`;
  return KitPart as unknown as FormKit[K];
}

export const FormLayout = fromKit('FormLayout');
export const TuvoBottomButtonsWidget = fromKit('TuvoBottomButtonsWidget');
export const TuvoImagePickerGrid = fromKit('TuvoImagePickerGrid');
export const FormWarmUp = fromKit('FormWarmUp');
