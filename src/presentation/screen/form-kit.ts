// The form screens' shared code: the form frame and the widgets it draws (text fields, the
// drop-down, the picture slots), Paper's text field among them. On the web it is one script
// of its own, fetched together with the first form screen (see form-layout.tsx).
export { FormLayout } from './form-layout-body';
export { FormWarmUp } from './form-warm-up';
export { TuvoBottomButtonsWidget } from '../widget/tuvo-bottom-buttons-widget';
export { TuvoImagePickerGrid } from '../widget/tuvo-image-picker-grid';
