export { clamp, formatFixed, range, smoothValue } from "./number-utils";
export { formatDuration } from "./format-duration";
export { randomId, randomIdLength } from "./random-id";
export { moveItems, type MoveItemsResult } from "./move-items";
export {
  getBaseName,
  getDirName,
  getExtension,
  isAbsolutePath,
  pathRulesFor,
  resolvePath,
  toForwardSlashes,
  usePathPlatform,
} from "./path-utils";
export { type PathRules, posixPathRules, windowsPathRules } from "./path-rules";
export { cloneRecord, isSafeKey, mergeRecord } from "./merge-record";
export { toKebabCase } from "./kebab-case";
