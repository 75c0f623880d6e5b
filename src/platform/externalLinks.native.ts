import { Linking } from 'react-native';

import type { ExternalLinks } from './externalLinks';

export const externalLinks: ExternalLinks = {
  async open(address) {
    await Linking.openURL(address);
  },
};
