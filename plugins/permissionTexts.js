// Why the app asks, in the build's language (1 English, 2 Spanish, anything else Chinese, as the
// app's own texts). iOS shows these under its permission questions.
const TEXTS = {
  es: {
    camera: (app) =>
      `${app} usa la cámara para fotografiar el comprobante de pago y su foto de perfil.`,
    photos: (app) =>
      `${app} abre sus fotos para adjuntar el comprobante de pago y elegir su foto de perfil.`,
    location: (app) => `${app} usa su ubicación para marcar en el mapa la dirección de entrega.`,
  },
  en: {
    camera: (app) =>
      `${app} uses the camera to photograph your payment receipt and your profile picture.`,
    photos: (app) =>
      `${app} opens your photos to attach your payment receipt and choose your profile picture.`,
    location: (app) => `${app} uses your location to mark your delivery address on the map.`,
  },
  zh: {
    camera: (app) => `${app} 使用相机拍摄付款凭证和您的头像。`,
    photos: (app) => `${app} 打开您的照片，以便附上付款凭证并选择头像。`,
    location: (app) => `${app} 使用您的位置在地图上标出送货地址。`,
  },
};

/** The build's language code from its setting (EXPO_PUBLIC_LANGUAGE, else `extra.language`). */
function languageCode(extra = {}, env = process.env) {
  const setting =
    env.EXPO_PUBLIC_LANGUAGE !== undefined && env.EXPO_PUBLIC_LANGUAGE !== ''
      ? env.EXPO_PUBLIC_LANGUAGE
      : extra.language;
  const n = Number.parseInt(String(setting ?? ''), 10);
  const language = Number.isFinite(n) ? n : 2;
  return language === 1 ? 'en' : language === 2 ? 'es' : 'zh';
}

/** The three usage texts of the app named `app` in language `code`. */
function permissionTexts(code, app) {
  const texts = TEXTS[code] ?? TEXTS.es;
  return { camera: texts.camera(app), photos: texts.photos(app), location: texts.location(app) };
}

module.exports = { TEXTS, languageCode, permissionTexts };
