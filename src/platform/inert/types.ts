// A page that stays drawn while another is shown (a top tab left behind) must not take focus or be read out.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InertWhenHiddenProps = { hidden: boolean; children: ReactNode; style?: StyleProp<ViewStyle> };

export type InertSeam = { InertWhenHidden: (props: InertWhenHiddenProps) => import('react').ReactNode };
