// The home tab's feed area (the search bar, the header's rows, the feed tabs and the first tab's page),
// loaded as one chunk when it first shows: before consent the home tab shows no feed.

export { HomeNestedScroll } from '../../widget/home_nested_scroll';
export { HOME_TAB_HEIGHT, HomeTab } from './home_tab';
export { RecommendPage } from './recommend/recommend_page';
export { BannerModule } from './widgets/banner_module';
export { SearchBar } from './widgets/home_search_bar';
export { HomeToolsModule } from './widgets/home_tools_module';
