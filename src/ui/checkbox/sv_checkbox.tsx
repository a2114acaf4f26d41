// The round brand-colour check box with a child to its right; it owns its checked flag after the
// first build.

import type { ReactNode } from 'react';
import { State, stateful } from '../../toolkit/state';
import { ImageLoader } from '../../utils/image_loader';
import { svColor } from '../color';
import { CircleIcon } from '../painter/circle_icon';

export enum SVCheckBoxType {
  normal = 'normal',
}

export interface SVCheckBoxProps {
  type?: SVCheckBoxType;
  /** Side of the box, a screen-fitted length. */
  size: number;
  value: boolean;
  onChanged: (checked: boolean) => void;
  child?: ReactNode;
}

export class SVCheckState extends State<SVCheckBoxProps> {
  checked = false;

  override initState(): void {
    super.initState();
    this.checked = this.props.value;
  }

  private readonly onTap = (): void => {
    this.setState(() => {
      this.checked = !this.checked;
    });
    this.props.onChanged(this.checked);
  };

  build(): ReactNode {
    const { size, child } = this.props;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a drawn circle with a label beside it, not a form input
      <div
        role="checkbox"
        aria-checked={this.checked}
        tabIndex={0}
        onClick={this.onTap}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') this.onTap();
        }}
        style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', cursor: 'pointer' }}
      >
        <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
          <CircleIcon size={size} style={this.checked ? 'fill' : 'stroke'} color={svColor.primary} />
          {this.checked && (
            <div
              data-testid="check-mark"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ImageLoader url="images/common/check_box.png" width={size / 2} height={size / 3} fit="cover" />
            </div>
          )}
        </div>
        {child}
      </div>
    );
  }
}

export const SVCheckBox = stateful(SVCheckState, 'SVCheckBox');
