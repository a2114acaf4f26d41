// The gallery's one page: every section, top to bottom.

import { ApngSection, ExpansionSection, LiveAnimSection, ThumbUpSection } from './sections_anim';
import { AppBarSection, ArticleItemSection, TabLayoutSection } from './sections_bars';
import { ImageSection, ScreenFitSection, ShapesSection, TextStyleSections } from './sections_basics';
import { ButtonSection, ThemeButtonSection } from './sections_buttons';
import {
  DatePickerSection,
  TextFieldSection,
  ToggleSection,
  VerificationSection,
  WrapExSection,
} from './sections_inputs';
import { BackgroundSection, HintSection, NoMoreSection, PageViewSection, RefresherSection } from './sections_lists';
import { DialogSection, ToastSection } from './sections_modals';
import {
  ImagePickerSection,
  InputOverlaySection,
  PromptDialogSection,
  QuickInputSection,
  SelectableTextSection,
} from './sections_overlays';
import { PlayerSection } from './sections_player';
import { ShareSection } from './sections_share';

/**
 * Lays the gallery's sections out in one scrolling column, in the order they are written here. The
 * page holds no state and hands no props down, so a section can be moved, added or removed without
 * touching its neighbours. Sections aren't built lazily: mounting the page mounts the whole
 * column, and effects such as the animated PNG load start before their section is scrolled into
 * view.
 */
export function GalleryPage() {
  // The div is its own scroll container, so its 100% height needs a parent of definite height;
  // without one it would grow with its content instead of scrolling. Content wider than the page
  // is clipped sideways.
  return (
    <div data-testid="gallery" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: '#fff' }}>
      <header style={{ padding: '14px 12px', fontSize: 17, fontWeight: 600, borderBottom: '1px solid #eee' }}>
        Sanovia UI kit
      </header>
      <ScreenFitSection />
      <TextStyleSections />
      <ImageSection />
      <ShapesSection />
      <ButtonSection />
      <ThemeButtonSection />
      <ToastSection />
      <DialogSection />
      <ShareSection />
      <RefresherSection />
      <NoMoreSection />
      <PageViewSection />
      <HintSection />
      <BackgroundSection />
      <TextFieldSection />
      <ToggleSection />
      <VerificationSection />
      <DatePickerSection />
      <WrapExSection />
      <ThumbUpSection />
      <LiveAnimSection />
      <ExpansionSection />
      <ApngSection />
      <AppBarSection />
      <TabLayoutSection />
      <ArticleItemSection />
      <InputOverlaySection />
      <QuickInputSection />
      <ImagePickerSection />
      <SelectableTextSection />
      <PromptDialogSection />
      <PlayerSection />
    </div>
  );
}
