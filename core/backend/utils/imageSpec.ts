/** An image operation "code,w,h"; anything but three parts asks for no operation. */
export interface ImageSpec {
  code: string;
  w: string;
  h: string;
}

export function parseImageSpec(operation: string | null | undefined): ImageSpec | null {
  const parts = (operation ?? '').split(',');
  if (parts.length !== 3) return null;
  const [code, w, h] = parts;
  return { code, w, h };
}
