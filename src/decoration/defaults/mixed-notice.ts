/*
 * Frozen mixed notice defaults with no groups and an empty subtitle record.
 */
import { deepFreeze, newerContentStyle, newerModuleStyle } from './blocks'

export const mixedNoticeDefaults = deepFreeze({
  noticeGroups: [] as unknown[],
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(true),
  subTitle: {},
})
