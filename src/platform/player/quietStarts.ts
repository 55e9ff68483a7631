/** The phones' players report a failed start through their status alone: nothing to do. */
export function quietMediaStarts(_media: unknown): void {}

export function quietViewStarts(_view: unknown): void {}
