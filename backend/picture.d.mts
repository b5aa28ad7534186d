// Types of picture.mjs for the TypeScript tests.
export interface PictureSpec {
  width: number;
  height: number;
  /** "#RRGGBB" */
  ground: string;
  label?: string;
}
export function encodePng(width: number, height: number, paintRow: (row: Buffer, y: number) => void): Buffer;
export function picture(spec: PictureSpec): Buffer;
export function groundOf(seed: string): string;
export function pictureReply(spec: PictureSpec): unknown;
