import type { ComponentType } from 'react';

import type { PageScreenProps } from '../skeleton/createPageScreen';

export type PageScreen = ComponentType<PageScreenProps>;
