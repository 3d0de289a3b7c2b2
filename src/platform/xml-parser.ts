// The XML DOM parser handed to every label job. In the browser it is DOMParser; a job gets its own
// instance per page visit.

export class XmlParseError extends Error {
  constructor(message = 'XML 文档格式错误') {
    super(message)
    this.name = 'XmlParseError'
  }
}

export interface XmlParser {
  /** The document of `xml`. Throws XmlParseError when the text is not a well-formed document. */
  parse(xml: string): Document
}

export function createBrowserXmlParser(): XmlParser {
  const parser = new DOMParser()
  return {
    parse(xml) {
      const doc = parser.parseFromString(xml, 'application/xml')
      // DOMParser does not throw: a malformed document comes back holding a parsererror element.
      if (doc.getElementsByTagName('parsererror').length > 0) throw new XmlParseError()
      return doc
    },
  }
}

let factory: () => XmlParser = createBrowserXmlParser

export function setXmlParserFactory(next: () => XmlParser): void {
  factory = next
}

/** A new parser, one per page visit. */
export function createXmlParser(): XmlParser {
  return factory()
}
