// What one record of a console list shows, worked out once per record as its page is read.

export type CardTone = 'green' | 'amber' | 'red' | 'grey' | 'violet' | 'teal' | 'blue' | 'indigo'

export interface CardTag {
  text: string
  tone: CardTone
}

export interface CardRow {
  label: string
  value: string
  tone?: 'red' | 'amber' | 'dim'
  mono?: boolean
  emphasis?: boolean
}

export interface CardAction {
  key: string
  label: string
  kind: 'outline' | 'filled' | 'primary'
}

export interface RecordCard {
  id: number
  title: string
  mono?: boolean
  tags: CardTag[]
  rows: CardRow[]
  actions: CardAction[]
}

export const orDash = (text: string | null | undefined): string => (text && text.trim() ? text : '—')

/** A figure of a console overview's head; `extra` is a small line under its label. */
export interface ConsoleCount {
  key: string
  value: number
  label: string
  tone: 'green' | 'amber' | 'red' | '' | null
  extra?: string
  /** The page a tap on the card opens. */
  target?: string
}
