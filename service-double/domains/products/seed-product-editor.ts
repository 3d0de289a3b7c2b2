// What the product editor needs beyond the catalogue seed: the image fields of products as older
// versions of the service stored them, and the editor's own fields of a product.

/** The image fields of one product as stored, where they differ from a plain list. */
export interface StoredImageForm {
  /** A JSON list as text, a single address as text; absent when only `image` is stored. */
  images?: string
  image?: string
}

export interface ProductEditorFields {
  spec: string
  energy_grade: string
  dimensions: string
  ccc_code: string
  description: string
  discontinue_reason: string
}

export interface ProductEditorState {
  /** By product id; a save of the product's images replaces its stored form with the list. */
  imageForms: Map<number, StoredImageForm>
  /** By product id; missing fields read as empty. */
  fields: Map<number, Partial<ProductEditorFields>>
}

/** Product 2 keeps its images as JSON text, 3 as a plain address, 4 only as the older `image`. */
export const STORED_IMAGE_FORMS: readonly [number, StoredImageForm][] = [
  [2, { images: '["products/P0002-a.jpg","products/P0002-b.jpg"]' }],
  [3, { images: 'products/P0003-main.jpg' }],
  [4, { image: 'products/P0004-old.jpg' }],
]

export const CANNED_FEATURES =
  '【联网资料】一级能效，变频节能；低噪运行，夜间静音；智能温控，支持手机远程操控；整机三年保修。'

export function seedProductEditor(): ProductEditorState {
  return {
    imageForms: new Map(STORED_IMAGE_FORMS.map(([id, form]) => [id, { ...form }])),
    fields: new Map([[1, { spec: '1.5匹', energy_grade: '一级', dimensions: '850x295x200mm' }]]),
  }
}
