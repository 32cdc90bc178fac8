export interface DisplayRichtextProps {
  /** The HTML to draw; sanitised before drawing. */
  content: string;
  /** Width the content is laid out in. */
  contentWidth: number;
}
