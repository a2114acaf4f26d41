// A bordered multi-line field whose counter shows the length and the limit.

import { stateful } from '../../toolkit/state';
import { MultiLineTextField } from './sv_multi_textfield';

export type { SVTextFieldProps } from './sv_multi_textfield';

export const SVTextField = stateful(MultiLineTextField, 'SVTextField');
