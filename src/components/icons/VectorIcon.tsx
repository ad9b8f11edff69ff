/*
 * Turns one entry of drawings into a react-native-svg component, each part becoming a Path with
 * the attributes pathProps gives it in the chosen colour.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { surface } from '../theme';
import { drawings, pathProps, VIEW_BOX, type VectorIconName } from './drawings';

/**
 * SvgProps' own color is dropped so that color is a plain string, as pathProps takes it.
 */
export type VectorIconProps = Omit<SvgProps, 'color'> & {
  width?: number;
  height?: number;
  color?: string;
};

/** The phones' icon for one drawing. */
export function vectorIcon(name: VectorIconName) {
  function VectorIcon({
    width = 32,
    height = 32,
    color = surface.white,
    ...rest
  }: VectorIconProps) {
    return (
      <Svg {...rest} width={width} height={height} viewBox={VIEW_BOX}>
        {drawings[name].map((part, index) => (
          <Path key={index} {...pathProps(part, color)} />
        ))}
      </Svg>
    );
  }
  VectorIcon.displayName = name;
  return VectorIcon;
}
