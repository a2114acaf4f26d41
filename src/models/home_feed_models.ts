// The home feed's app-wide models and the header's data, as the home tab reads them once the user
// agreed: they load with the feed area's chunk, not with the first screen, which before consent shows
// no feed.

export { FollowDiseaseModel } from './follow_disease_model';
export { bannersFrom, builtInTools, toolsFrom } from './home_header_data';
