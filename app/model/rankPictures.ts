import type { ImageSourcePropType } from 'react-native';
import type { RankName } from './ranks';

/** The medal drawn for each rank (rendered from the SVG sources in assets/achievement/source). */
export const rankPictures: Record<RankName, ImageSourcePropType> = {
  Unranked: require('../../assets/achievement/unranked.png'),
  Bronze: require('../../assets/achievement/bronze.png'),
  Silver: require('../../assets/achievement/silver.png'),
  Gold: require('../../assets/achievement/gold.png'),
  Platinum: require('../../assets/achievement/platinum.png'),
  Diamond: require('../../assets/achievement/diamond.png'),
  Elite: require('../../assets/achievement/elite.png'),
};
