export interface Size {
  width: number;
  height: number;
}

/** The picture's size on screen: its own size, narrowed to `room` with its aspect ratio kept. */
export function fitImage(natural: Size, room: number): Size {
  const width = Math.max(1, Math.min(natural.width, room));
  return { width, height: Math.max(1, Math.round((width * natural.height) / natural.width)) };
}
