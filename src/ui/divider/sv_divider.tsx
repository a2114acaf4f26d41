// The kit's divider, horizontal or vertical.

import { type DividerProps, NormalDivider } from './normal_divider';

export enum SVDividerType {
  normal = 'normal',
}

export function SVDivider(props: DividerProps) {
  return <NormalDivider {...props} />;
}
