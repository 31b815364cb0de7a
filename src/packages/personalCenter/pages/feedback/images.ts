// The pictures of a feedback as the server takes them: their addresses joined by "," and their count.
export interface FeedbackImage {
  url: string
}

export function feedbackImages(images: readonly FeedbackImage[]): { img: string; imgnum: number } {
  return { img: images.map((i) => i.url).join(','), imgnum: images.length }
}
