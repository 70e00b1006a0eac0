import type { ReactNode } from 'react';

/** The frame that holds a tab navigator's pages, filling the room above its tab bar. */
export type TabSceneFrame = (props: { readonly children: ReactNode }) => ReactNode;

/**
 * One tab's page, laid over the others. The inactive ones stay mounted (they keep their state and
 * scroll positions) but take no touches; where the platform can, it also stops drawing them.
 */
export type TabScene = (props: { readonly active: boolean; readonly children: ReactNode }) => ReactNode;
