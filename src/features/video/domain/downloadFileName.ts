const extension = '.mp4';

/** The file a video's download is stored in: its key followed by ".mp4". */
export function downloadFileName(videoId: string): string {
  return videoId + extension;
}

/** The video key of a download's file name: the name without a final ".mp4", else the name itself. */
export function videoIdFromFileName(name: string): string {
  return name.endsWith(extension) ? name.slice(0, -extension.length) : name;
}
