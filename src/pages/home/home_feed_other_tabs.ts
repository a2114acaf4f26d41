// The home feed's tabs after the first (the expert column, one per followed disease) and the expert
// column's model: loaded once the main screen's first card shows, not with the first tab's feed area.

export { HomeExpertModel } from '../../models/home_expert_model';

export { DiseasePage } from './disease/disease_page';
export { ExpertsPage } from './expert/experts_page';
