import type { ImageSourcePropType } from 'react-native';
import type { TranslationKey } from '../../app/i18n';
import { colorSet } from '../../app/theme';

/** The walkthrough's pictures by name; rendered from the SVG sources in assets/walkthrough/source. */
export const icons: Readonly<Record<string, ImageSourcePropType>> = {
  '1st.png': require('../../assets/walkthrough/1st.png'),
  '2st.png': require('../../assets/walkthrough/2st.png'),
  '3st.png': require('../../assets/walkthrough/3st.png'),
  '4st.png': require('../../assets/walkthrough/4st.png'),
  '5st.png': require('../../assets/walkthrough/5st.png'),
};

export interface WalkThroughConfig {
  backgroundColor: string;
  /** One page per entry, in order, each naming its picture in `icons` and what the picture shows. */
  screens: readonly { icon: string; description: TranslationKey }[];
}

export const walkThroughConfig: WalkThroughConfig = {
  backgroundColor: colorSet.mainThemeBackgroundColor,
  screens: [
    { icon: '1st.png', description: 'Walkthrough: meet people around the world' },
    { icon: '2st.png', description: 'Walkthrough: swipe to like or pass' },
    { icon: '3st.png', description: 'Walkthrough: a match becomes a chat' },
    { icon: '4st.png', description: 'Walkthrough: diamonds and the board of bids' },
    { icon: '5st.png', description: 'Walkthrough: pets and the reward chest' },
  ],
};
