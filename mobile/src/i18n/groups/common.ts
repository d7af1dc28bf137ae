/** Failure texts, shared components and the receiver page. */
export const COMMON_AREAS = [] as const;
