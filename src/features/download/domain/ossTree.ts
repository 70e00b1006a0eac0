import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { OssNode } from '@/core/router';
import type { JsonObject } from '@/core/storage';

export type { OssNode } from '@/core/router';

// Deeper folders than this are cut off rather than read with unbounded recursion.
const maxDepth = 64;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads one node leniently; only the JSON objects of its "list" become entries. */
export function ossNodeFromJson(json: JsonObject, depth = 0): OssNode {
  const list = json.list;
  const size = asNullableInt(json.size);
  const path = asNullableString(json.path);
  return Object.freeze({
    fileName: asNullableString(json.fileName) ?? '',
    fileType: asNullableString(json.fileType) ?? '',
    ...(size === null ? {} : { size }),
    ...(path === null ? {} : { path }),
    ...(Array.isArray(list) && depth < maxDepth
      ? { children: Object.freeze(list.filter(isObject).map((child) => ossNodeFromJson(child, depth + 1))) }
      : {}),
  });
}

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A tree sent as text: as JSON first, and only when that fails with its single quotes read as
 * double quotes (the server may write it so). Replacing first would break a valid name such as
 * "Tom's notes". Undecodable text is no tree.
 */
function decodeTreeText(text: string): unknown {
  if (text.trim() === '') return undefined;
  const direct = decodeJson(text);
  if (direct.ok) return direct.value;
  const requoted = decodeJson(text.replaceAll("'", '"'));
  return requoted.ok ? requoted.value : undefined;
}

/**
 * The top level of a materials tree reply: a list of nodes, one object (its entries when it has a
 * "list", else itself alone), or either of those as text. Anything else is the empty list; it
 * never throws.
 */
export function parseOssTree(data: unknown): readonly OssNode[] {
  const value = typeof data === 'string' ? decodeTreeText(data) : data;
  if (Array.isArray(value)) return value.filter(isObject).map((json) => ossNodeFromJson(json));
  if (!isObject(value)) return [];
  const node = ossNodeFromJson(value);
  return 'list' in value ? (node.children ?? []) : [node];
}

/** "file" marks a folder. */
export function isFolder(node: OssNode): boolean {
  return node.fileType === 'file';
}

/** The size as the list shows it: whole kilobytes, or megabytes with two decimals above one. */
export function sizeText(node: OssNode): string {
  const kilobytes = Math.floor((node.size ?? 0) / 1024);
  const megabytes = kilobytes / 1024;
  return megabytes > 1 ? `${megabytes.toFixed(2)}M` : `${kilobytes}K`;
}

/** The file types with an icon of their own; every other type shows the folder icon. */
export const fileTypeIcons = ['doc', 'docx', 'file', 'jpg', 'pdf', 'png', 'ppt', 'pptx', 'txt'] as const;
export type FileTypeIcon = (typeof fileTypeIcons)[number];

/** The type whose icon a node shows. */
export function iconType(node: OssNode): FileTypeIcon {
  return (fileTypeIcons as readonly string[]).includes(node.fileType) ? (node.fileType as FileTypeIcon) : 'file';
}

/** The asset picture of a node's icon. */
export function iconAsset(node: OssNode): string {
  return `assets/images/icon-filetype-${iconType(node)}.png`;
}

/**
 * The address of a file on the materials host: `base` (ending in "/") followed by the path, each
 * segment percent-encoded (Chinese, blanks, "#", "?"…) and the "/" between them kept.
 */
export function materialsFileAddress(base: string, path: string): string {
  return base + path.split('/').map(encodeSegment).join('/');
}

function encodeSegment(segment: string): string {
  try {
    return encodeURIComponent(segment);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return encodeURIComponent(segment.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'));
  }
}
