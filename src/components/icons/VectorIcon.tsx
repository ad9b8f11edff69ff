import Svg, { Path, type SvgProps } from 'react-native-svg';

import { surface } from '../theme';
import { drawings, VIEW_BOX, type VectorIconName } from './drawings';

export type VectorIconProps = Omit<SvgProps, 'color'> & {
  width?: number;
  height?: number;
  color?: string;
};

function vectorIcon(name: VectorIconName) {
  function VectorIcon({
    width = 32,
    height = 32,
    color = surface.white,
    ...rest
  }: VectorIconProps) {
    return (
      <Svg {...rest} width={width} height={height} viewBox={VIEW_BOX}>
        {drawings[name].map((part, index) =>
          part.kind === 'fill' ? (
            <Path key={index} d={part.d} fill={color} fillRule="evenodd" />
          ) : (
            <Path
              key={index}
              d={part.d}
              fill="none"
              stroke={color}
              strokeWidth={part.width}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ),
        )}
      </Svg>
    );
  }
  VectorIcon.displayName = name;
  return VectorIcon;
}

export const Paper = vectorIcon('Paper');
export const User = vectorIcon('User');
export const Security = vectorIcon('Security');
export const Folder = vectorIcon('Folder');
export const Camera = vectorIcon('Camera');
export const VideoCamera = vectorIcon('VideoCamera');
export const Replay = vectorIcon('Replay');
export const Back = vectorIcon('Back');
