// Tutorials and videos: the category tabs with their articles, the video rows, and the video
// address carried to the player as one query value.
import { asText, readList, textsOf } from '../core/values'

export const ALL_TAB = '全部'

export interface Article {
  id: string
  thumb: string
  title: string
  description: string
  date: string
}

export interface Category {
  category: string
  lists: Article[]
}

function readArticle(o: Record<string, unknown>): Article {
  return textsOf(o, ['id', 'thumb', 'title', 'description', 'date'])
}

/** The categories of a reply; a category without a list of articles has none. */
export function readCategories(data: unknown): Category[] {
  return readList(data, (o) => ({ category: asText(o.category), lists: readList(o.lists, readArticle) }))
}

/** One tab per category, in the reply's order. */
export function categoryTabs(categories: readonly Category[]): string[] {
  return categories.map((c) => c.category)
}

export interface VideoRow {
  title: string
  video_url: string
  updated_at: string
}

export function readVideos(data: unknown): VideoRow[] {
  return readList(data, (o) => textsOf(o, ['title', 'video_url', 'updated_at']))
}

/** The video address as the player's `videourl`: percent-encoded once, as one URI component. */
export function encodeVideoUrl(address: string): string {
  return encodeURIComponent(address)
}

/** The player's source: `videourl` decoded once; a broken encoding is used as it stands. */
export function decodeVideoUrl(videourl: string): string {
  try {
    return decodeURIComponent(videourl)
  } catch {
    return videourl
  }
}
