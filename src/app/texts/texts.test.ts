/*
 * Pins down the text module's results: the order and completeness of the keys, the choice of
 * language column, the filling of templates and the unit words. Calls to `textFor` and
 * `unitTypeFor` take the language as an argument, so they don't depend on the build's setting. `t`
 * and `getUnitType` use the language read when the module loads, so their tests mock the config
 * first and then require a fresh copy. Many expected values are exact texts, so rewording one of
 * those in the catalogue means changing it here too.
 */
import {
  fillTemplate,
  TEMPLATE_MARKERS,
  TEXT_KEYS,
  TextCatalogue,
  textFor,
  unitTypeFor,
  type TemplateKey,
  type TextKey,
} from '@/app/texts';

// The keys as the screens know them, in table order.
const EXPECTED_KEYS = [
  'home',
  'free',
  'gifts',
  'gift',
  'bag',
  'myBag',
  'profile',
  'myProfile',
  'add',
  'added',
  'seeMore',
  'available',
  'addAdditive',
  'description',
  'category',
  'productSales',
  'firstToBuy',
  'relatedProducts',
  'quantityError',
  'shoppingCart',
  'remove',
  'price',
  'total',
  'doOrder',
  'cancel',
  'removeItemTitle',
  'removeItemAddress',
  'removeAddressTitle',
  'removeItemMessage',
  'new',
  'email',
  'wrongEmail',
  'password',
  'repeatPassword',
  'wrongPassword',
  'wrongRepeatPassword',
  'logIn',
  'logInError',
  'forgotPassword',
  'or',
  'dontHaveAnAccount',
  'doYouHaveAnAccount',
  'signUp',
  'sigUpEmail',
  'sigUpError',
  'save',
  'fullName',
  'WrogFullName',
  'whatsapp',
  'wrongWhatsapp',
  'bestSelling',
  'mostPopular',
  'allItems',
  'profileDetails',
  'myPoints',
  'totalPoints',
  'wishList',
  'orderConfirmation',
  'shippingAndAddress',
  'paymentMethod',
  'personalInformation',
  'deliveryOfOder',
  'deliveryByCourier',
  'expressService',
  'pickUpAtTheRestaurant',
  'deliveryAddress',
  'addAddress',
  'chose',
  'choosePaymentMethod',
  'chooseShippingMethod',
  'chooseProviderShippingMethod',
  'payOnDelivery',
  'sinpePayment',
  'payOnDelivery2',
  'payAtTheRestaurant',
  'payAtTheRestaurant2',
  'previous',
  'next',
  'process',
  'bank',
  'accountNumber',
  'title',
  'name',
  'lastName',
  'phone',
  'phoneNumber',
  'city',
  'state',
  'postalCode',
  'mainLocation',
  'mainLocationDetail',
  'useByDefault',
  'savingData',
  'pleaseWait',
  'whatsPayPal',
  'referenceNumber',
  'noShoppingCart',
  'deliveryMethods',
  'paypal',
  'paypalError',
  'processOrder',
  'removingAddress',
  'requestSuccessTitle',
  'requestErrorTitle',
  'tryAgain',
  'ok',
  'referenceError',
  'selectAddress',
  'addressError',
  'shippingMethod',
  'shippingProviderMethod',
  'paymentMethodError',
  'completePersolaInformationError',
  'claim',
  'days',
  'hours',
  'minutes',
  'seconds',
  'payWithCard',
  'bac',
  'purchaseOrder',
  'transactionCanceled',
  'country',
  'countries',
  'selectCountry',
  'selectDeliveryMethod',
  'deleteAddressFailed',
  'addressRemovedCorrectly',
  'requestApprovedSuccessfully',
  'requestRejectedSuccessfully',
  'requestDeliveredSuccessfully',
  'statusChangedSuccessfully',
  'statusChangedError',
  'minimumAmount',
  'shippingCost',
  'outsideTheCoverageArea',
  'doesNotReachTheMinimumAmount',
  'deviceDoesNotSupportGeolocation',
  'myAccount',
  'support',
  'classifyUs',
  'classifyUsTitle',
  'leaveUsYourComment',
  'qualify',
  'qualifyingError',
  'ratingSentSuccessfully',
  'categories',
  'noPoints',
  'address',
  'status',
  'myFavourites',
  'chatWithUs',
  'shareWithFriends',
  'orderHistory',
  'coupons',
  'contactUs',
  'idType',
  'id',
  'checkInternetConnection',
  'orden',
  'orderDate',
  'subtotal',
  'discount',
  'tax',
  'shipping',
  'doesNotApply',
  'details',
  'quantity',
  'measure',
  'width',
  'height',
  'message',
  'send',
  'logout',
  'basicInfo',
  'requiredField',
  'thankContactingUs',
  'combo',
  'combos',
  'offers',
  'comboProducts',
  'search',
  'termsOfServices',
  'termsAndConditions',
  'tracking',
  'customerData',
  'filter',
  'all',
  'pending',
  'approved',
  'billed',
  'delivered',
  'canceled',
  'reject',
  'rejected',
  'approve',
  'onTheWay',
  'deliver',
  'orderTracking',
  'orderAdmin',
  'bronze',
  'silver',
  'gold',
  'diamond',
  'platinum',
  'of',
  'nextlevel',
  'point_header',
  'point_subheader',
  'redeem_points',
  'pleaseregister',
  'orders',
  'favorites',
  'noPoint',
  'noProductInYourCar',
  'yourCartIsEmpty',
  'availablePoints',
  'redeemedPoints',
  'redeem_products',
  'thankyou',
  'ordersuccess',
  'estimatedelivery',
  'itemdelivery',
  'backtomenu',
  'myorders',
  'continueshopping',
  'ourStore',
  'sureyourlike',
  'recoverypassword',
  'recoverypasswordsubtext',
  'errorRecoveryPassword',
  'emailRecoveryPassword',
  'checkEmail',
  'opps',
  'editEmail',
  'orderDetail',
  'companyDetail',
  'invoiceIsPayed',
  'contactCTB',
  'contactDetail',
  'recoverypasswordlabel',
  'noRecentOrders',
  'note',
  'aprovedTrakingNote',
  'usedEmail',
  'titleusedEmail',
  'useNewEmail',
  'sinpePhone',
  'sinpePhoneLabel',
  'sinpePhoneReference',
  'copyClipboard',
  'uploadPhoto',
  'receiptPhoto',
  'enterPromotionalCode',
  'promotionalCode',
  'use',
  'codeNotValid',
  'codeValid',
  'continue',
  'haveDiscountApplied',
  'loseDiscount',
  'generalDiscount',
  'categoryDiscount',
  'productDiscount',
];

describe('catalogue table', () => {
  it('holds every key once, in table order', () => {
    // The 264 keys come first, in their order; keys the app adds follow them.
    expect(TEXT_KEYS.slice(0, 264)).toEqual(EXPECTED_KEYS);
    // The Set drops repeats, so this compares the number of distinct listed keys with the number
    // of entries in the Map.
    expect(new Set(TEXT_KEYS).size).toBe(TextCatalogue.size);
  });

  it('has a non-empty text in every language for every key', () => {
    // Collecting the failing keys, instead of asserting on each row, makes a failure list every
    // blank one at once. Trimming makes a text of spaces count as blank.
    const blank = TEXT_KEYS.filter((key) => {
      const row = TextCatalogue.get(key)!;
      return !row.en.trim() || !row.es.trim() || !row.zh.trim();
    });
    expect(blank).toEqual([]);
  });

  it('gives an empty text for a key outside the table', () => {
    // The cast gets past the key type to reach the runtime path, where the result must be an empty
    // string and not undefined.
    expect(textFor('noSuchKey' as TextKey, 2)).toBe('');
  });

  // The directive inside works in reverse: if the misspelt key were ever accepted, the type
  // checker would report the directive as unused. The assertion covers the same call at run time.
  it('rejects unknown keys at compile time', () => {
    // @ts-expect-error not a catalogue key
    const text: string = textFor('searchh', 1);
    expect(text).toBe('');
  });
});

describe('language column', () => {
  // Only 1 and 2 select English and Spanish. Chinese is shown for 3 and also for the out-of-range
  // values here, NaN included, so a bad setting still yields a text.
  it.each([
    [1, 'Search...'],
    [2, 'Buscar...'],
    [3, '搜索...'],
    [7, '搜索...'],
    [0, '搜索...'],
    [-1, '搜索...'],
    [NaN, '搜索...'],
  ])('language %p shows %p', (language, text) => {
    expect(textFor('search', language)).toBe(text);
  });

  it.each([
    [1, 'Search...'],
    [2, 'Buscar...'],
    [3, '搜索...'],
    [7, '搜索...'],
  ])('t() reads the build language %p', (language, text) => {
    // The build language is fixed when the texts module loads, so each case needs its own module
    // registry. The mock must be registered before the `require`; `doMock` is not hoisted, which
    // lets it use this case's `language`.
    jest.isolateModules(() => {
      jest.doMock('@/app/config', () => ({ AppConfig: { language } }));
      const texts = require('@/app/texts') as typeof import('@/app/texts');
      expect(texts.t('search')).toBe(text);
    });
    // The mock registration outlives the isolated registry, so it is removed to give later
    // requires the real config.
    jest.dontMock('@/app/config');
  });

  // The texts can't be inferred from the key names: `gifts`, for one, reads 'Puntos' in Spanish.
  // `as const` keeps the keys as literal types, which `textFor` requires.
  it.each([
    ['gifts', 'Gifts', 'Puntos'],
    ['pickUpAtTheRestaurant', 'Pick up at our Store', 'Retirar en nuestra Tienda'],
    ['logInError', 'Authentication Error!', '¡Error de autenticación!'],
    [
      'recoverypasswordlabel',
      'We will send you an email with instructions to recover your password',
      'Te enviamos un email con instrucciones para recuperar tu contraseña',
    ],
    ['quantityError', 'Select a correct quantity', 'Seleccionar una cantidad correcta'],
    ['noShoppingCart', "You haven't added any items", 'No tiene artículos agregados'],
    ['available', 'Available', 'Disponibles'],
    ['bronze', 'Bronze', 'Bronce'],
    ['gold', 'Gold', 'Oro'],
    ['diamond', 'Diamond', 'Diamante'],
    ['ok', 'Ok', 'Aceptar'],
  ] as const)('%s reads %p in English and %p in Spanish', (key, en, es) => {
    expect(textFor(key, 1)).toBe(en);
    expect(textFor(key, 2)).toBe(es);
  });
});

describe('keys written twice', () => {
  // This is how a Map treats a repeated key: the later value replaces the earlier one, but the
  // entry stays where it was first inserted.
  it.each([
    ['total', 'Total', 'Total'],
    ['tryAgain', 'Try again', 'Intente nuevamente'],
    ['orderHistory', 'Order History', 'Historial de Pedidos'],
  ] as const)('%s takes its later texts and keeps its first place', (key, en, es) => {
    expect(textFor(key, 1)).toBe(en);
    expect(textFor(key, 2)).toBe(es);
    expect(TEXT_KEYS.indexOf(key)).toBe(EXPECTED_KEYS.indexOf(key));
  });
});

describe('template texts', () => {
  // The cases come from the marker table itself, so a newly added template is checked in all three
  // languages without editing this test. The cast is needed because `Object.keys` returns plain
  // strings.
  const keys = Object.keys(TEMPLATE_MARKERS) as TemplateKey[];

  it.each(keys.flatMap((key) => [1, 2, 3].map((language) => [key, language] as const)))(
    '%s carries its marker in language %p',
    (key, language) => {
      // `fillTemplate` returns a text without the marker unchanged, so a translation that lost it
      // would silently show no value.
      expect(textFor(key, language)).toContain(TEMPLATE_MARKERS[key]);
    },
  );

  // Markers differ in their brackets, and the marker must match the text exactly. `contactCTB`
  // uses '[COMPANY_NAME]'; filling it with the bare 'COMPANY_NAME' would leave "Hola [Surtiva]".
  // The quotes around the email address belong to the template, not to the marker.
  it.each([
    ['removeItemTitle', 'Leche', '¿Seguro que quieres eliminar este artículo: Leche?'],
    ['removeItemAddress', 'Calle 5', '¿Seguro que quieres eliminar este dirrección: Calle 5 ?'],
    [
      'usedEmail',
      'ana@tienda.co',
      'El correo "ana@tienda.co" ya esta en uso. ¿Qué te gustaria hacer?.',
    ],
    [
      'recoverypasswordsubtext',
      'Surtiva',
      'Ingrese el correo electrónico que utiliza para Surtiva y lo ayudaremos a crear una nueva contraseña.',
    ],
    [
      'contactCTB',
      'Surtiva',
      'Hola Surtiva, reciban un cordial saludo, me gustaria ponerme en contacto con ustedes,',
    ],
  ] as const)('%s filled with %p', (key, value, expected) => {
    expect(fillTemplate(textFor(key, 2), TEMPLATE_MARKERS[key], value)).toBe(expected);
  });

  // The literal case guards the function replacer. Passed as a plain replacement string, '$& $1
  // $$' would turn into '[X] $1 $', because '$&' stands for the match and '$$' for one dollar
  // sign. An undefined value becomes an empty string, not the word "undefined".
  it.each([
    ['first occurrence only', 'A [X] and [X]', '[X]', 'b', 'A b and [X]'],
    ['value taken literally', 'Hi [X]!', '[X]', '$& $1 $$', 'Hi $& $1 $$!'],
    ['missing value', 'Hi [X]!', '[X]', undefined, 'Hi !'],
    ['number value', 'N: [X]', '[X]', 7, 'N: 7'],
    ['no marker', 'Plain', '[X]', 'b', 'Plain'],
  ])('%s', (_case, text, marker, value, expected) => {
    expect(fillTemplate(text, marker, value)).toBe(expected);
  });
});

describe('unit words', () => {
  // Only a quantity equal to 1 after conversion takes the singular, so '1.00' gives 'Metro' while
  // 0 and 1.5 give 'Metros'. Ids may also arrive as strings, as '3' does in the last row. Unit 3
  // is the one with two different Chinese words.
  it.each([
    // id, quantity, language, word
    [1, 1, 1, 'Units'],
    [1, 3, 2, 'Unid'],
    [1, 3, 3, '伙'],
    [2, 1, 2, 'Kg'],
    [2, 2, 3, '公斤'],
    [3, 1, 1, 'Meter'],
    [3, 2, 1, 'Meters'],
    [3, 1, 2, 'Metro'],
    [3, '1.00', 2, 'Metro'],
    [3, 0, 2, 'Metros'],
    [3, 1.5, 2, 'Metros'],
    [3, 1, 3, '仪表'],
    [3, 2, 3, '米'],
    [4, 2, 1, 'L'],
    [5, 2, 3, '克'],
    [6, 1, 1, 'Box'],
    [6, 4, 1, 'Boxes'],
    [6, 1, 2, 'Caja'],
    [6, 4, 2, 'Cajas'],
    [6, 4, 3, '盒'],
    [7, '1', 2, 'Cartón'],
    [7, '12', 2, 'Cartones'],
    [7, 12, 1, 'Cartons'],
    [7, 1, 3, '箱'],
    [8, 1, 3, '厘米'],
    ['3', 1, 2, 'Metro'],
  ])('unit %p, quantity %p, language %p gives %p', (id, quantity, language, word) => {
    // 'abbr' is not a word in the unit table, so a lookup that fell through to the fallback would
    // show up as a mismatch.
    expect(unitTypeFor(id, quantity, 'abbr', language)).toBe(word);
  });

  // Unit words are stricter than catalogue texts: languages 0 and 7 give the product's own
  // abbreviation here, where `textFor` would give Chinese. The other rows have a valid language
  // but no matching unit.
  it.each([
    ['language 7', 3, 1, 7],
    ['language 0', 1, 1, 0],
    ['unit 0', 0, 1, 2],
    ['unit 9', 9, 1, 2],
    ['unit missing', undefined, 1, 2],
    ['unit not a number', 'kg', 1, 2],
  ])('%s gives the product abbreviation', (_case, id, quantity, language) => {
    expect(unitTypeFor(id, quantity, 'm2', language)).toBe('m2');
  });

  it('gives an empty word when the fallback is missing', () => {
    // Unit 42 has no row, so the fallback is returned, and null is turned into an empty string to
    // keep the result a string.
    expect(unitTypeFor(42, 1, null, 2)).toBe('');
  });

  // One build with language 7 shows both rules side by side: the unit falls back to the product's
  // 'mt', while the catalogue text is Chinese.
  it('getUnitType follows the build language', () => {
    jest.isolateModules(() => {
      jest.doMock('@/app/config', () => ({ AppConfig: { language: 7 } }));
      const texts = require('@/app/texts') as typeof import('@/app/texts');
      expect(texts.getUnitType(3, 1, 'mt')).toBe('mt');
      expect(texts.t('search')).toBe('搜索...');
    });
    jest.dontMock('@/app/config');
  });
});
