// The controls kit: lists, pickers, image preview, enter-to-search, the looping slider.
import './kit.css';

export type { Dispatch } from './dispatch.ts';
export {
  createPullList,
  type PullList,
  type PullListOptions,
  type PullCaptions,
  type PullStatus,
  type PageLoader,
  type LoadToken,
} from './pullList.ts';
export { createIndexedList, type IndexedList, type IndexedListOptions } from './indexedList.ts';
export { openImagePreview, type ImagePreview, type ImagePreviewOptions } from './imagePreview.ts';
export { enterSearch, isSearchEnter, type EnterSearchOptions } from './enterSearch.ts';
export { swipeBack } from './swipeBack.ts';
export { createSlider, type Slide, type Slider, type SliderOptions } from './slider.ts';
