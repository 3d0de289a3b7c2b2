export const TITLE_MAX = 100
export const CONTENT_MAX = 2000
export const PHOTO_MAX = 3

export interface FeedbackDraft {
  type: string
  title: string
  content: string
}

export interface FeedbackErrors {
  title: string
  content: string
}

/** The checks of both fields on their trimmed text; an empty text means the field passed. */
export function checkFeedback(draft: Pick<FeedbackDraft, 'title' | 'content'>): FeedbackErrors {
  const title = [...draft.title.trim()].length
  const content = [...draft.content.trim()].length
  return {
    title: title === 0 ? '请输入标题' : title < 2 ? '标题太短了，至少 2 个字' : '',
    content:
      content === 0 ? '请输入详细描述' : content < 5 ? '描述太短了，至少 5 个字，方便我们定位问题' : '',
  }
}

export const hasErrors = (errors: FeedbackErrors): boolean => errors.title !== '' || errors.content !== ''

/** What is sent: the texts trimmed, the pictures only when there are some. */
export function feedbackBody(draft: FeedbackDraft, images: string[]) {
  return {
    type: draft.type,
    title: draft.title.trim(),
    content: draft.content.trim(),
    ...(images.length > 0 ? { images } : {}),
  }
}
