// The gallery's one page: every section, top to bottom.

import { ImageSection, ScreenFitSection, ShapesSection, TextStyleSections } from './sections_basics';
import { ButtonSection, ThemeButtonSection } from './sections_buttons';
import { BackgroundSection, HintSection, NoMoreSection, PageViewSection, RefresherSection } from './sections_lists';
import { DialogSection, ToastSection } from './sections_modals';
import { ShareSection } from './sections_share';
import { ApngSection, ExpansionSection, LiveAnimSection, ThumbUpSection } from './sections_anim';
import { DatePickerSection, TextFieldSection, ToggleSection, VerificationSection, WrapExSection } from './sections_inputs';

export function GalleryPage() {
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
    </div>
  );
}
