import arrowRightSvg from '../../assets/svg/arrow_right.svg';
import backSvg from '../../assets/svg/back.svg';
import closeSvg from '../../assets/svg/close.svg';
import copySvg from '../../assets/svg/copy.svg';
import deleteSvg from '../../assets/svg/delete.svg';
import imageSvg from '../../assets/svg/image.svg';
import landscapeSvg from '../../assets/svg/landscape.svg';
import landscapeSelectedSvg from '../../assets/svg/landscape_selected.svg';
import portraitSvg from '../../assets/svg/portrait.svg';
import portraitSelectedSvg from '../../assets/svg/portrait_selected.svg';
import reportSvg from '../../assets/svg/report.svg';
import selectedSvg from '../../assets/svg/selected.svg';
import settingsSvg from '../../assets/svg/settings.svg';
import shareSvg from '../../assets/svg/share.svg';
import squareSvg from '../../assets/svg/square.svg';
import squareSelectedSvg from '../../assets/svg/square_selected.svg';
import tabCreateSvg from '../../assets/svg/tab_create.svg';
import tabExploreSvg from '../../assets/svg/tab_explore.svg';
import tabMineSvg from '../../assets/svg/tab_mine.svg';
import tabTransformSvg from '../../assets/svg/tab_transform.svg';

/**
 * The app's icons by name, each the markup of its file in assets/svg: the
 * files are the only drawing of an icon, and `Icon` draws them. The bundler
 * packs only files named in an import, so every icon is listed here once.
 */
export const iconMarkup = Object.freeze({
  arrow_right: arrowRightSvg,
  back: backSvg,
  close: closeSvg,
  copy: copySvg,
  delete: deleteSvg,
  image: imageSvg,
  landscape: landscapeSvg,
  landscape_selected: landscapeSelectedSvg,
  portrait: portraitSvg,
  portrait_selected: portraitSelectedSvg,
  report: reportSvg,
  selected: selectedSvg,
  settings: settingsSvg,
  share: shareSvg,
  square: squareSvg,
  square_selected: squareSelectedSvg,
  tab_create: tabCreateSvg,
  tab_explore: tabExploreSvg,
  tab_mine: tabMineSvg,
  tab_transform: tabTransformSvg,
});

/** An icon's name: its file's name in assets/svg, without ".svg". */
export type IconName = keyof typeof iconMarkup;
