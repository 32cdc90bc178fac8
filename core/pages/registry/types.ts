/*
 * Types a native page's screen as a React component taking PageScreenProps.
 */
import type { ComponentType } from 'react';

import type { PageScreenProps } from '@/core/pages/skeleton/createPageScreen';

export type PageScreen = ComponentType<PageScreenProps>;
