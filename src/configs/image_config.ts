// Section "image_config": addresses of images (a network address or one of the app's own asset
// paths). Defaults are the app's assets or files on the static file hosts of the build settings.

import { settings } from '../app_settings';
import { ConfigBase } from './config_base';

/**
 * Joins host and path as they are, adding no separator: the paths here have no leading slash, so
 * the slash has to come from the host setting. The setting is read on each call, not once at load.
 */
const staticFile = (path: string) => `${settings.staticFileHost}${path}`;
/**
 * The same plain join against the second host setting; imagePngBackground is the one default built
 * with it.
 */
const devStaticFile = (path: string) => `${settings.staticFileHostDev}${path}`;

/**
 * Each getter looks its key up again when read, so a configuration loaded later shows in the next
 * read, while a string a caller has kept stays as it was.
 */
export class ImageConfig extends ConfigBase {
  private static singleton: ImageConfig | null = null;

  /**
   * Created on first use and then shared. ZenkoConfig registers this same object, so the section
   * it refreshes is the one these getters read.
   */
  static get instance(): ImageConfig {
    ImageConfig.singleton ??= new ImageConfig();
    return ImageConfig.singleton;
  }

  /**
   * Has to stay equal to the key ZenkoConfig files this section under, because manifest entries
   * are matched against that map key and not against this getter.
   */
  get configKey(): string {
    return 'image_config';
  }

  /**
   * A configured text replaces the default whole, with no host put before it. Only null or
   * undefined selects the fallback, so an empty string coming back from the lookup would be
   * returned as it is.
   */
  private text(key: string, fallback: string): string {
    return this.textForKey(key) ?? fallback;
  }

  /** The seven like-burst images, in order. */
  get zanList(): string[] {
    // Each position is resolved on its own into a new array: with only image_zan_svg_3 configured,
    // index 2 holds the remote address and the other six keep their bundled paths.
    return [this.zan1, this.zan2, this.zan3, this.zan4, this.zan5, this.zan6, this.zan7];
  }

  get imageLiveTheme(): string {
    // Without an image_live_theme entry this gives staticFileHost followed by live/live_theme.png.
    return this.text('image_live_theme', staticFile('live/live_theme.png'));
  }

  get imageLiveContent(): string {
    return this.text('image_live_content', staticFile('live/live_content.png'));
  }

  get imageLiveShare(): string {
    return this.text('image_live_share', staticFile('live/live_share.png'));
  }

  get imageLivePresenter(): string {
    return this.text('image_live_presenter', staticFile('live/live_presenter.svg'));
  }

  get imageLiveAnchorLeave(): string {
    return this.text('image_live_anchor_leave', staticFile('live/live_anchor_leave.png'));
  }

  get imageLiveEmpty(): string {
    return this.text('image_live_empty', staticFile('live/live_empty.png'));
  }

  get imageEntryArrow(): string {
    return this.text('image_entry_arrow', staticFile('live/entry_arrow.svg'));
  }

  get imageEntryRemind(): string {
    return this.text('image_entry_remind', staticFile('live/entry_remind.svg'));
  }

  get imageRecommendLiving(): string {
    return this.text('image_recommend_living', staticFile('home/recommend_living.png'));
  }

  get imageFaqEmpty(): string {
    return this.text('image_faq_empty', staticFile('live/faq_empty.png'));
  }

  get imageSvgPlayWhite(): string {
    return this.text('image_svg_play_white', staticFile('common/play_white.svg'));
  }

  get imagePngBackground(): string {
    return this.text('image_png_background', devStaticFile('live/cover_rules_background.png'));
  }

  /**
   * The default is a bundled asset path without a host, so whoever loads it must accept both
   * forms. The key says svg although the default is a PNG; the format follows from the address,
   * not the key.
   */
  get zan1(): string {
    return this.text('image_zan_svg_1', 'images/live/xl.png');
  }

  get zan2(): string {
    return this.text('image_zan_svg_2', 'images/live/pg.png');
  }

  get zan3(): string {
    return this.text('image_zan_svg_3', 'images/live/h.png');
  }

  get zan4(): string {
    return this.text('image_zan_svg_4', 'images/live/jn.png');
  }

  get zan5(): string {
    return this.text('image_zan_svg_5', 'images/live/jy.png');
  }

  get zan6(): string {
    return this.text('image_zan_svg_6', 'images/live/dz.png');
  }

  get zan7(): string {
    return this.text('image_zan_svg_7', 'images/live/ax.png');
  }

  get imageHomeSearchLogo(): string {
    return this.text('image_home_search_logo', 'images/home/home_search_logo.svg');
  }

  get imageHomeAdd(): string {
    return this.text('image_home_add', 'images/home/image_home_add.svg');
  }

  get imageHomeArrow(): string {
    return this.text('image_home_arrow', staticFile('home/home_arrow.svg'));
  }

  /**
   * The key is image_home_place_holder, without the "video" of the getter's name; the remote
   * section is searched by the key, so renaming one must not alter the other.
   */
  get imageHomeVideoPlaceHolder(): string {
    return this.text('image_home_place_holder', staticFile('home/place_holder.png'));
  }

  get imageHomeMixItemQA(): string {
    return this.text('image_home_mix_item_qa', staticFile('home/mix_item_qa.svg'));
  }

  get imageRecommendJoin(): string {
    return this.text('image_recommend_join', staticFile('home/recommend_join.svg'));
  }

  get imageCollectDisease(): string {
    return this.text('image_collect_disease', staticFile('home/collect_disease.jpg'));
  }

  get imageSvgPlay(): string {
    return this.text('image_svg_play', staticFile('common/play.svg'));
  }

  get sanoviaIconUrl(): string {
    return this.text('sanovia_icon_url', staticFile('common/sanovia_icon.png'));
  }

  /**
   * Independent of imageUserAvatar: the two have separate keys and files, and neither falls back
   * to the other.
   */
  get imageUserDefaultAvatar(): string {
    return this.text('image_user_default_avatar', staticFile('avatar/user_default_avatar.jpg'));
  }

  get imageUserAvatar(): string {
    return this.text('image_user_avatar', staticFile('avatar/user_avatar.png'));
  }

  get imageDoctorAvatar(): string {
    return this.text('image_doctor_avatar', staticFile('avatar/doctor_avatar.png'));
  }

  get imageMyAvatar(): string {
    return this.text('image_my_avatar', staticFile('avatar/my_avatar.png'));
  }

  get imageMyMsg(): string {
    return this.text('image_my_msg', staticFile('personal/my_msg.png'));
  }

  get imageMyClear(): string {
    return this.text('image_my_clear', staticFile('personal/my_clear.svg'));
  }

  get imageLoginLogo(): string {
    return this.text('image_login_logo', staticFile('login/login_logo.png'));
  }
}
