import type { ImageSourcePropType } from 'react-native';
import { colorSet } from '../../app/theme';

/** The walkthrough's pictures by name; drawn by assets/walkthrough/drawWalkthrough.ts. */
export const icons: Readonly<Record<string, ImageSourcePropType>> = {
  '1st.png': require('../../assets/walkthrough/1st.png'),
  '2st.png': require('../../assets/walkthrough/2st.png'),
  '3st.png': require('../../assets/walkthrough/3st.png'),
  '4st.png': require('../../assets/walkthrough/4st.png'),
  '5st.png': require('../../assets/walkthrough/5st.png'),
};

export interface WalkThroughConfig {
  backgroundColor: string;
  /** One page per entry, in order, each naming its picture in `icons`. */
  screens: readonly { icon: string }[];
}

export const walkThroughConfig: WalkThroughConfig = {
  backgroundColor: colorSet.mainThemeBackgroundColor,
  screens: [{ icon: '1st.png' }, { icon: '2st.png' }, { icon: '3st.png' }, { icon: '4st.png' }, { icon: '5st.png' }],
};
