// The application's named pictures (drawn by src/images/drawImages.mjs), as image sources.
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves these calls while bundling, so each path must stay a plain string literal; a path
 * built at run time would not be found. The paths are relative to this folder, so "../images" is
 * src/images. `require` is untyped, so the annotation gives callers a type that image components
 * accept as a source.
 */
export const imageLoginBackground: ImageSourcePropType = require('../images/loginBackground.png');
export const imageBackground: ImageSourcePropType = require('../images/background.png');
export const imageBackgroundSmall: ImageSourcePropType = require('../images/backgroundSmall.png');
export const imageCircle: ImageSourcePropType = require('../images/circle.png');
export const imageHeader: ImageSourcePropType = require('../images/header.png');
export const imageHeaderSmall: ImageSourcePropType = require('../images/headerSmall.png');
export const imageVelaroLogo: ImageSourcePropType = require('../images/velaroLogo.png');
export const imageVelaroLogoWhite: ImageSourcePropType = require('../images/velaroLogoWhite.png');
export const imageOrlennaWhite: ImageSourcePropType = require('../images/orlennaWhite.png');
export const imageButtonBlue: ImageSourcePropType = require('../images/buttonBlue.png');
export const imageButtonOrange: ImageSourcePropType = require('../images/buttonOrange.png');
export const imageButtonGreen: ImageSourcePropType = require('../images/buttonGreen.png');

/**
 * The keys repeat the constants' own names, so a picture added above must be listed here too
 * before it can be picked by name. `as const` makes the entries read-only for the type checker.
 */
export const images = {
  imageLoginBackground,
  imageBackground,
  imageBackgroundSmall,
  imageCircle,
  imageHeader,
  imageHeaderSmall,
  imageVelaroLogo,
  imageVelaroLogoWhite,
  imageOrlennaWhite,
  imageButtonBlue,
  imageButtonOrange,
  imageButtonGreen,
} as const;

/** Button backgrounds by colour name. */
export const buttonImages = {
  blue: imageButtonBlue,
  orange: imageButtonOrange,
  green: imageButtonGreen,
} as const;
