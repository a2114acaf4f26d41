// The home tab's feed pages, loaded as one chunk when the feed area first shows: before consent
// the home tab shows no feed.

export { DiseasePage } from './disease/disease_page';
export { ExpertsPage } from './expert/experts_page';
export { RecommendPage } from './recommend/recommend_page';
