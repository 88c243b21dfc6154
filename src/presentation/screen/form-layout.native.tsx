// On phones the form screens' shared code is part of the app: nothing to fetch.
export * from './form-kit';
export type {
  FormButton,
  FormChoice,
  FormField,
  FormParts,
  FormPictures,
  FormRow,
} from './form-layout-body';

export function loadFormKit(): Promise<void> {
  return Promise.resolve();
}
