// Small builders of rich-text documents for tests, in the content service's JSON form.

export type TestNode = Record<string, unknown>;

export const text = (value: string, ...marks: string[]): TestNode => ({
  nodeType: 'text',
  value,
  marks: marks.map((type) => ({ type })),
  data: {},
});

export const node = (nodeType: string, content: unknown[] = [], data: object = {}): TestNode => ({
  nodeType,
  data,
  content,
});

export const paragraph = (...content: unknown[]): TestNode => node('paragraph', content);

export const heading = (level: number, ...content: unknown[]): TestNode => node(`heading-${level}`, content);

export const link = (uri: string, ...content: unknown[]): TestNode => node('hyperlink', content, { uri });

export const document = (...content: unknown[]): TestNode => node('document', content);

/** A document of one paragraph holding `value`. */
export const plainDocument = (value: string): TestNode => document(paragraph(text(value)));
