/**
 * The pictures the demo store serves: SVGs drawn from a name, a colour and a small pictogram.
 * Nothing here is fetched or copied; every picture is made from these few shapes.
 */
import { escapeHtml } from './text';

/**
 * Shape fragments by pictogram name, without an svg element of their own. They are laid out around
 * the point (50, 50), which the pictures below use as the centre for scaling and turning. A colour
 * written exactly as "F", in double quotes, is a placeholder that single replaces; drawings
 * without it, such as banana or apple, look the same whatever colour is asked for. A key must not
 * contain a plus sign, because that separates the two halves of a combined name. The satisfies
 * clause checks that each value is a string while keeping the exact keys for the Icon type.
 */
const ICONS = {
  fruit:
    '<circle cx="50" cy="58" r="30" fill="F"/><path d="M50 28 q4-14 18-16 q-4 14-18 16z" fill="#3a7d2c"/><rect x="47" y="20" width="5" height="12" rx="2" fill="#6b4423"/>',
  leaf: '<path d="M20 80 Q20 22 80 20 Q78 80 20 80z" fill="F"/><path d="M22 78 L70 30" stroke="#ffffff" stroke-width="4" opacity=".6"/>',
  meat: '<ellipse cx="48" cy="54" rx="32" ry="24" fill="F"/><ellipse cx="44" cy="52" rx="12" ry="8" fill="#ffffff" opacity=".7"/><rect x="72" y="60" width="18" height="8" rx="4" fill="#f1e3c8"/>',
  fish: '<ellipse cx="44" cy="50" rx="30" ry="16" fill="F"/><path d="M72 50 L92 34 L92 66z" fill="F"/><circle cx="30" cy="46" r="4" fill="#ffffff"/>',
  milk: '<path d="M30 30 L50 14 L70 30 L70 88 L30 88z" fill="#ffffff"/><path d="M30 52 L70 52 L70 88 L30 88z" fill="F"/><path d="M30 30 L70 30" stroke="#cccccc" stroke-width="3"/>',
  cheese:
    '<path d="M14 70 L86 70 L86 44 L14 30z" fill="F"/><circle cx="40" cy="56" r="6" fill="#ffffff" opacity=".6"/><circle cx="66" cy="58" r="4" fill="#ffffff" opacity=".6"/>',
  egg: '<ellipse cx="38" cy="56" rx="18" ry="24" fill="#ffffff"/><ellipse cx="64" cy="56" rx="18" ry="24" fill="F"/>',
  bread:
    '<path d="M14 58 Q14 28 50 28 Q86 28 86 58 L86 74 L14 74z" fill="F"/><path d="M34 36 L40 52 M50 34 L54 52 M66 36 L68 52" stroke="#ffffff" stroke-width="4" opacity=".6"/>',
  cake: '<rect x="18" y="46" width="64" height="36" rx="6" fill="F"/><rect x="18" y="46" width="64" height="10" fill="#ffffff" opacity=".7"/><rect x="47" y="26" width="6" height="18" fill="#ffcc00"/><circle cx="50" cy="22" r="5" fill="#ff7043"/>',
  jar: '<rect x="26" y="26" width="48" height="60" rx="10" fill="F"/><rect x="30" y="16" width="40" height="12" rx="3" fill="#555555"/><rect x="32" y="48" width="36" height="18" rx="3" fill="#ffffff" opacity=".8"/>',
  can: '<rect x="26" y="20" width="48" height="64" rx="6" fill="F"/><ellipse cx="50" cy="20" rx="24" ry="6" fill="#cfd8dc"/><rect x="26" y="42" width="48" height="20" fill="#ffffff" opacity=".75"/>',
  bottle:
    '<path d="M42 10 L58 10 L58 28 Q72 36 72 52 L72 88 L28 88 L28 52 Q28 36 42 28z" fill="F"/><rect x="28" y="54" width="44" height="18" fill="#ffffff" opacity=".75"/>',
  wine: '<path d="M30 14 L70 14 Q72 50 50 56 Q28 50 30 14z" fill="F"/><rect x="47" y="56" width="6" height="22" fill="#bbbbbb"/><rect x="34" y="78" width="32" height="6" rx="3" fill="#bbbbbb"/>',
  cup: '<path d="M22 30 L70 30 L64 84 L28 84z" fill="F"/><path d="M70 40 Q88 42 84 58 Q80 68 66 66" stroke="F" stroke-width="6" fill="none"/><path d="M36 20 q4-8 0-14 M48 20 q4-8 0-14" stroke="#bbbbbb" stroke-width="3" fill="none"/>',
  candy:
    '<circle cx="50" cy="50" r="20" fill="F"/><path d="M30 50 L12 36 L12 64z M70 50 L88 36 L88 64z" fill="F" opacity=".8"/>',
  spray:
    '<rect x="30" y="36" width="40" height="52" rx="8" fill="F"/><rect x="40" y="18" width="18" height="18" fill="#607d8b"/><path d="M58 22 L76 22 L76 28 L58 28" fill="#607d8b"/>',
  soap: '<rect x="18" y="36" width="64" height="40" rx="16" fill="F"/><circle cx="34" cy="28" r="7" fill="#ffffff" opacity=".8"/><circle cx="52" cy="22" r="5" fill="#ffffff" opacity=".8"/><circle cx="66" cy="28" r="4" fill="#ffffff" opacity=".8"/>',
  paw: '<ellipse cx="50" cy="64" rx="20" ry="16" fill="F"/><circle cx="28" cy="42" r="8" fill="F"/><circle cx="42" cy="30" r="8" fill="F"/><circle cx="58" cy="30" r="8" fill="F"/><circle cx="72" cy="42" r="8" fill="F"/>',
  tool: '<rect x="44" y="36" width="12" height="54" rx="4" fill="#8d6e63"/><rect x="22" y="16" width="56" height="22" rx="5" fill="F"/>',
  roll: '<ellipse cx="36" cy="50" rx="18" ry="30" fill="F"/><rect x="36" y="20" width="40" height="60" fill="F"/><ellipse cx="76" cy="50" rx="18" ry="30" fill="F"/><ellipse cx="36" cy="50" rx="6" ry="10" fill="#ffffff" opacity=".7"/>',
  tile: '<rect x="14" y="14" width="34" height="34" fill="F"/><rect x="52" y="14" width="34" height="34" fill="F" opacity=".7"/><rect x="14" y="52" width="34" height="34" fill="F" opacity=".7"/><rect x="52" y="52" width="34" height="34" fill="F"/>',
  baby: '<rect x="34" y="32" width="32" height="54" rx="10" fill="F"/><rect x="40" y="16" width="20" height="18" rx="4" fill="#ffcc80"/><rect x="34" y="52" width="32" height="6" fill="#ffffff" opacity=".7"/>',
  snow: '<path d="M50 12 L50 88 M17 31 L83 69 M17 69 L83 31" stroke="F" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="50" r="10" fill="F"/>',
  bag: '<path d="M22 36 L78 36 L72 88 L28 88z" fill="F"/><path d="M36 36 Q36 14 50 14 Q64 14 64 36" stroke="F" stroke-width="6" fill="none"/>',
  gift: '<rect x="18" y="42" width="64" height="44" rx="4" fill="F"/><rect x="14" y="30" width="72" height="14" rx="3" fill="F"/><rect x="46" y="30" width="8" height="56" fill="#ffffff" opacity=".8"/><path d="M50 30 Q36 10 30 24 Q34 32 50 30 Q64 10 70 24 Q66 32 50 30" fill="#ffffff" opacity=".8"/>',
  star: '<path d="M50 10 L61 38 L90 38 L66 56 L75 86 L50 68 L25 86 L34 56 L10 38 L39 38z" fill="F"/>',
  basket:
    '<path d="M12 44 L88 44 L78 86 L22 86z" fill="F"/><path d="M28 44 L42 16 M72 44 L58 16" stroke="#6d4c41" stroke-width="6" stroke-linecap="round"/><path d="M30 56 L34 78 M50 56 L50 78 M70 56 L66 78" stroke="#ffffff" stroke-width="4" opacity=".6"/>',
  truck:
    '<rect x="8" y="30" width="54" height="38" rx="4" fill="F"/><path d="M62 42 L80 42 L92 56 L92 68 L62 68z" fill="F" opacity=".8"/><circle cx="26" cy="72" r="9" fill="#37474f"/><circle cx="76" cy="72" r="9" fill="#37474f"/>',
  // Produce.
  banana:
    '<path d="M18 30 Q24 78 80 72 Q86 70 84 64 Q40 66 30 28z" fill="#fdd835"/><path d="M30 40 Q38 62 74 66" stroke="#f9a825" stroke-width="3" fill="none"/><path d="M16 32 L20 20 L30 26z" fill="#6d4c41"/><path d="M84 64 L90 68" stroke="#6d4c41" stroke-width="5" stroke-linecap="round"/>',
  apple:
    '<path d="M50 34 Q30 22 20 40 Q12 62 30 82 Q40 90 50 84 Q60 90 70 82 Q88 62 80 40 Q70 22 50 34z" fill="#e53935"/><rect x="48" y="16" width="4" height="18" rx="2" fill="#6d4c41"/><path d="M52 24 Q64 12 74 20 Q64 30 52 24z" fill="#43a047"/><ellipse cx="34" cy="50" rx="5" ry="9" fill="#ffffff" opacity=".35"/>',
  pineapple:
    '<ellipse cx="50" cy="62" rx="22" ry="28" fill="#f9a825"/><path d="M36 46 L66 78 M64 46 L34 78 M30 62 L48 40 M70 62 L52 40 M30 64 L48 86 M70 64 L52 86" stroke="#a86b00" stroke-width="2.5"/><path d="M50 36 L36 10 L47 24 L50 4 L54 24 L66 10z" fill="#2e7d32"/>',
  papaya:
    '<ellipse cx="50" cy="52" rx="26" ry="38" fill="#ff9800" transform="rotate(-20 50 52)"/><ellipse cx="50" cy="54" rx="13" ry="24" fill="#ffcc80" transform="rotate(-20 50 54)"/><circle cx="48" cy="48" r="3" fill="#3e2723"/><circle cx="53" cy="58" r="3" fill="#3e2723"/><circle cx="45" cy="62" r="3" fill="#3e2723"/><circle cx="55" cy="44" r="3" fill="#3e2723"/>',
  mango:
    '<path d="M30 70 Q14 40 40 22 Q70 10 80 40 Q86 70 58 82 Q40 86 30 70z" fill="#ffb300"/><path d="M40 30 Q60 20 74 38" stroke="#ff7043" stroke-width="7" fill="none" opacity=".6"/><path d="M52 18 Q60 6 72 10" stroke="#2e7d32" stroke-width="5" fill="none"/>',
  avocado:
    '<path d="M50 10 Q30 12 28 48 Q22 86 50 88 Q78 86 72 48 Q70 12 50 10z" fill="#33691e"/><path d="M50 18 Q36 20 35 50 Q32 80 50 81 Q68 80 65 50 Q64 20 50 18z" fill="#c5e1a5"/><circle cx="50" cy="58" r="13" fill="#8d6e63"/>',
  tomato:
    '<circle cx="50" cy="56" r="32" fill="#e53935"/><path d="M50 26 L40 16 L46 28 L32 28 L44 32 L50 40 L56 32 L68 28 L54 28 L60 16z" fill="#2e7d32"/><ellipse cx="36" cy="48" rx="6" ry="10" fill="#ffffff" opacity=".35"/>',
  onion:
    '<path d="M50 12 Q54 30 70 40 Q86 56 74 76 Q64 88 50 88 Q36 88 26 76 Q14 56 30 40 Q46 30 50 12z" fill="#f3ead7"/><path d="M50 20 Q42 50 46 86 M50 20 Q58 50 54 86 M50 20 Q32 50 34 82 M50 20 Q68 50 66 82" stroke="#c9b79c" stroke-width="2" fill="none"/><path d="M44 88 L40 95 M50 88 L50 96 M56 88 L60 95" stroke="#a1887f" stroke-width="2"/>',
  potato:
    '<path d="M18 52 Q16 30 42 28 Q66 24 80 38 Q92 56 76 72 Q56 86 34 78 Q18 70 18 52z" fill="#c8a165"/><circle cx="38" cy="44" r="2.5" fill="#7d5a2b"/><circle cx="62" cy="40" r="2.5" fill="#7d5a2b"/><circle cx="54" cy="62" r="2.5" fill="#7d5a2b"/><circle cx="72" cy="56" r="2.5" fill="#7d5a2b"/><circle cx="32" cy="62" r="2.5" fill="#7d5a2b"/>',
  carrot:
    '<path d="M22 40 Q28 24 44 30 L88 86 Q90 90 84 88z" fill="#fb8c00"/><path d="M36 40 L44 46 M50 52 L57 56 M63 66 L68 70" stroke="#e65100" stroke-width="3"/><path d="M30 32 Q14 10 24 6 Q30 18 34 28 Q34 4 44 8 Q40 20 38 30 Q52 14 56 22 Q46 28 38 34z" fill="#43a047"/>',
  pepper:
    '<path d="M30 34 Q50 26 70 34 Q84 44 76 66 Q68 88 56 84 Q50 80 44 84 Q32 88 24 66 Q16 44 30 34z" fill="#e53935"/><path d="M50 30 Q50 18 60 12" stroke="#2e7d32" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M50 36 L50 80" stroke="#b71c1c" stroke-width="2" opacity=".5"/>',
  lettuce:
    '<circle cx="50" cy="56" r="32" fill="#9ccc65"/><path d="M20 50 Q34 38 50 50 Q66 38 80 50 M24 68 Q38 58 50 68 Q62 58 76 68" stroke="#558b2f" stroke-width="3" fill="none"/><path d="M50 24 L50 88" stroke="#dcedc8" stroke-width="4"/>',
  herb: '<path d="M50 90 L50 40 M50 60 L30 30 M50 60 L70 30 M50 70 L24 52 M50 70 L76 52" stroke="#2e7d32" stroke-width="3"/><circle cx="30" cy="28" r="9" fill="#66bb6a"/><circle cx="70" cy="28" r="9" fill="#66bb6a"/><circle cx="50" cy="36" r="10" fill="#43a047"/><circle cx="22" cy="50" r="8" fill="#81c784"/><circle cx="78" cy="50" r="8" fill="#81c784"/><rect x="42" y="74" width="16" height="8" rx="2" fill="#8d6e63"/>',
  root: '<path d="M14 60 Q20 44 40 48 Q50 36 62 44 Q80 38 88 52 Q90 64 74 64 Q66 74 52 66 Q40 74 30 68 Q16 72 14 60z" fill="#d7b98e"/><path d="M40 48 Q36 36 44 32 M62 44 Q64 32 72 32" stroke="#d7b98e" stroke-width="8" stroke-linecap="round" fill="none"/><path d="M30 58 L36 60 M54 56 L60 58" stroke="#a1887f" stroke-width="2"/>',
  cassava:
    '<path d="M10 50 Q14 36 34 38 L86 52 Q92 56 86 60 L34 70 Q12 70 10 50z" fill="#6d4c41"/><ellipse cx="14" cy="52" rx="6" ry="14" fill="#f5f0e1"/><path d="M40 44 L44 64 M58 48 L60 62 M74 52 L75 59" stroke="#4e342e" stroke-width="2"/>',
  spice:
    '<rect x="30" y="30" width="40" height="56" rx="6" fill="#ffffff" opacity=".9"/><path d="M30 54 Q50 46 70 54 L70 80 Q70 86 64 86 L36 86 Q30 86 30 80z" fill="#ffa000"/><rect x="28" y="18" width="44" height="14" rx="4" fill="#6d4c41"/>',
  // Meat, fish and dairy.
  ribs: '<rect x="14" y="34" width="72" height="36" rx="14" fill="#c62828"/><path d="M26 28 L26 76 M42 28 L42 76 M58 28 L58 76 M74 28 L74 76" stroke="#f5e6d3" stroke-width="6" stroke-linecap="round"/>',
  mince:
    '<path d="M10 54 L90 54 L82 80 L18 80z" fill="#eceff1"/><path d="M18 54 Q22 34 36 38 Q44 26 56 34 Q70 28 76 40 Q86 42 82 54z" fill="#d84343"/><circle cx="36" cy="46" r="3" fill="#ffcdd2"/><circle cx="56" cy="42" r="3" fill="#ffcdd2"/><circle cx="68" cy="48" r="3" fill="#ffcdd2"/><circle cx="46" cy="50" r="2.5" fill="#ffcdd2"/>',
  sausage:
    '<path d="M20 40 Q50 20 80 40" stroke="#b23a2a" stroke-width="18" fill="none" stroke-linecap="round"/><path d="M20 66 Q50 46 80 66" stroke="#c0492f" stroke-width="18" fill="none" stroke-linecap="round"/><circle cx="10" cy="42" r="3" fill="#6d4c41"/><circle cx="90" cy="42" r="3" fill="#6d4c41"/>',
  drumstick:
    '<path d="M22 30 Q14 52 34 66 Q52 76 66 60 Q80 40 60 22 Q40 10 22 30z" fill="#e0a060"/><path d="M62 60 L80 80" stroke="#f5e6d3" stroke-width="8" stroke-linecap="round"/><circle cx="86" cy="78" r="5" fill="#f5e6d3"/><circle cx="80" cy="86" r="5" fill="#f5e6d3"/>',
  poultry:
    '<ellipse cx="50" cy="56" rx="34" ry="24" fill="#d9893b"/><path d="M22 48 Q10 36 18 28 Q26 32 28 44z M78 48 Q90 36 82 28 Q74 32 72 44z" fill="#c77a2e"/><circle cx="17" cy="26" r="5" fill="#f5e6d3"/><circle cx="83" cy="26" r="5" fill="#f5e6d3"/><ellipse cx="42" cy="50" rx="12" ry="6" fill="#ffffff" opacity=".3"/><rect x="12" y="80" width="76" height="6" rx="3" fill="#b0bec5"/>',
  shrimp:
    '<path d="M70 24 Q90 44 74 66 Q58 82 36 74 Q26 70 30 62 Q48 68 60 56 Q70 44 60 30z" fill="#ff8a65"/><path d="M64 34 L72 30 M68 46 L78 46 M64 58 L72 62 M50 66 L54 74" stroke="#e64a19" stroke-width="3"/><path d="M34 70 L16 80 L22 62z" fill="#ff7043"/><path d="M66 26 Q58 10 38 12 M70 26 Q70 8 52 4" stroke="#e64a19" stroke-width="2" fill="none"/>',
  butter:
    '<path d="M14 56 L34 42 L86 42 L66 56z" fill="#fff59d"/><path d="M14 56 L66 56 L66 76 L14 76z" fill="#fdd835"/><path d="M66 56 L86 42 L86 62 L66 76z" fill="#f9a825"/><rect x="20" y="61" width="40" height="9" fill="F" opacity=".75"/>',
  tub: '<path d="M24 34 L76 34 L70 84 L30 84z" fill="F"/><rect x="20" y="26" width="60" height="10" rx="3" fill="#ffffff"/><rect x="31" y="48" width="38" height="18" rx="3" fill="#ffffff" opacity=".85"/>',
  eggcarton:
    '<path d="M8 56 L92 56 L86 80 L14 80z" fill="#bcaaa4"/><ellipse cx="24" cy="48" rx="10" ry="13" fill="#fff3e0"/><ellipse cx="42" cy="46" rx="10" ry="13" fill="#ffe0b2"/><ellipse cx="60" cy="48" rx="10" ry="13" fill="#fff3e0"/><ellipse cx="78" cy="46" rx="10" ry="13" fill="#ffe0b2"/><path d="M14 66 L86 66" stroke="#8d6e63" stroke-width="2"/>',
  // Bakery.
  baguette:
    '<path d="M10 70 Q8 58 22 52 L76 28 Q92 24 92 34 Q92 42 80 48 L26 74 Q12 80 10 70z" fill="#d4a15a"/><path d="M30 58 L38 52 M46 50 L54 44 M62 42 L70 36" stroke="#f5deb3" stroke-width="4" stroke-linecap="round"/>',
  buns: '<ellipse cx="30" cy="62" rx="20" ry="15" fill="#d4a15a"/><ellipse cx="70" cy="62" rx="20" ry="15" fill="#c8914a"/><ellipse cx="50" cy="42" rx="20" ry="15" fill="#ddb06a"/><ellipse cx="46" cy="37" rx="8" ry="4" fill="#ffffff" opacity=".4"/>',
  tortilla:
    '<ellipse cx="50" cy="70" rx="38" ry="10" fill="#e6c27a"/><ellipse cx="50" cy="62" rx="38" ry="10" fill="#f0d08f"/><ellipse cx="50" cy="54" rx="38" ry="10" fill="#e6c27a"/><ellipse cx="50" cy="46" rx="38" ry="10" fill="#f5dca0"/><circle cx="38" cy="46" r="2" fill="#b08a4a"/><circle cx="60" cy="44" r="2" fill="#b08a4a"/><circle cx="50" cy="49" r="2" fill="#b08a4a"/>',
  loafcake:
    '<path d="M16 46 L84 46 L80 80 L20 80z" fill="#e0a050"/><path d="M16 46 Q30 30 50 38 Q70 30 84 46z" fill="#ffb74d"/><path d="M24 58 L76 58" stroke="#fff3e0" stroke-width="3" opacity=".7"/>',
  empanada:
    '<path d="M12 66 Q14 26 50 24 Q86 26 88 66z" fill="#e0a050"/><path d="M12 66 Q20 60 26 66 Q32 60 38 66 Q44 60 50 66 Q56 60 62 66 Q68 60 74 66 Q80 60 88 66" stroke="#b7772a" stroke-width="4" fill="none"/>',
  cookie:
    '<circle cx="50" cy="50" r="34" fill="#c68642"/><circle cx="38" cy="38" r="5" fill="#4e342e"/><circle cx="60" cy="34" r="4" fill="#4e342e"/><circle cx="64" cy="58" r="5" fill="#4e342e"/><circle cx="40" cy="62" r="4" fill="#4e342e"/><circle cx="52" cy="50" r="3" fill="#4e342e"/>',
  oatcookie:
    '<circle cx="40" cy="56" r="26" fill="#d9b27c"/><circle cx="64" cy="44" r="24" fill="#caa06a"/><path d="M30 50 L36 52 M44 64 L50 62 M58 40 L64 42 M68 52 L72 48" stroke="#8d6e63" stroke-width="3" stroke-linecap="round"/>',
  box: '<path d="M16 36 L50 22 L84 36 L50 50z" fill="#ffffff" opacity=".9"/><path d="M16 36 L50 50 L50 88 L16 74z" fill="F"/><path d="M84 36 L50 50 L50 88 L84 74z" fill="F" opacity=".75"/><rect x="22" y="54" width="22" height="12" fill="#ffffff" opacity=".8" transform="skewY(22) translate(0 -12)"/>',
  // Pantry.
  sack: '<path d="M26 26 Q50 34 74 26 L80 84 Q50 92 20 84z" fill="#efe6d2"/><path d="M26 26 Q34 16 42 22 Q50 14 58 22 Q66 16 74 26" fill="#d7ccb0"/><rect x="30" y="50" width="40" height="20" rx="3" fill="F"/>',
  beans:
    '<path d="M24 22 L76 22 L80 86 L20 86z" fill="#ffffff" opacity=".85"/><ellipse cx="40" cy="56" rx="8" ry="5" fill="F"/><ellipse cx="58" cy="52" rx="8" ry="5" fill="F" transform="rotate(30 58 52)"/><ellipse cx="50" cy="68" rx="8" ry="5" fill="F" transform="rotate(-20 50 68)"/><ellipse cx="64" cy="70" rx="8" ry="5" fill="F"/><ellipse cx="36" cy="72" rx="8" ry="5" fill="F" transform="rotate(40 36 72)"/><rect x="24" y="22" width="52" height="14" fill="#ffb300"/>',
  oil: '<path d="M44 8 L56 8 L56 22 Q70 30 70 46 L70 88 L30 88 L30 46 Q30 30 44 22z" fill="F"/><rect x="42" y="3" width="16" height="8" rx="2" fill="#2e7d32"/><rect x="30" y="52" width="40" height="18" fill="#ffffff" opacity=".8"/>',
  sauce:
    '<path d="M40 10 L60 10 L60 30 Q72 36 72 50 L72 88 L28 88 L28 50 Q28 36 40 30z" fill="F"/><rect x="38" y="4" width="24" height="10" rx="3" fill="#ffffff"/><rect x="28" y="56" width="44" height="16" fill="#fff3e0"/>',
  shaker:
    '<path d="M30 34 L70 34 L66 88 L34 88z" fill="#eceff1"/><path d="M30 34 Q30 14 50 14 Q70 14 70 34z" fill="#90a4ae"/><circle cx="44" cy="24" r="2" fill="#37474f"/><circle cx="56" cy="24" r="2" fill="#37474f"/><circle cx="50" cy="19" r="2" fill="#37474f"/><rect x="34" y="54" width="32" height="14" fill="F"/>',
  tuna: '<ellipse cx="50" cy="66" rx="36" ry="12" fill="#90a4ae"/><rect x="14" y="44" width="72" height="22" fill="F"/><ellipse cx="50" cy="44" rx="36" ry="12" fill="#cfd8dc"/><ellipse cx="50" cy="44" rx="28" ry="8" fill="#b0bec5"/><path d="M30 56 Q40 50 50 56 Q60 62 70 56" stroke="#ffffff" stroke-width="3" fill="none"/>',
  pasta:
    '<path d="M30 14 L70 14 L64 88 L36 88z" fill="#ffffff" opacity=".8"/><path d="M38 16 L42 86 M46 16 L48 86 M54 16 L52 86 M62 16 L58 86" stroke="#f9d56e" stroke-width="4"/><rect x="32" y="44" width="36" height="14" fill="F"/>',
  // Drinks.
  soda: '<path d="M42 6 L58 6 L58 18 Q70 26 66 40 Q62 50 68 60 L68 90 L32 90 L32 60 Q38 50 34 40 Q30 26 42 18z" fill="F"/><rect x="40" y="2" width="20" height="8" rx="2" fill="#e53935"/><rect x="32" y="62" width="36" height="14" fill="#ffffff" opacity=".85"/>',
  tallcan:
    '<rect x="32" y="12" width="36" height="76" rx="6" fill="F"/><ellipse cx="50" cy="12" rx="18" ry="4" fill="#cfd8dc"/><path d="M46 28 L58 28 L48 52 L60 52 L40 80 L46 58 L36 58z" fill="#ffeb3b"/>',
  juice:
    '<path d="M26 26 L74 26 L68 88 L32 88z" fill="#ffffff" opacity=".7"/><path d="M28 40 L72 40 L68 88 L32 88z" fill="F"/><path d="M56 8 L62 8 L58 40" stroke="#e53935" stroke-width="4" fill="none"/><circle cx="76" cy="28" r="10" fill="#ffa726"/><path d="M76 18 L76 38 M66 28 L86 28" stroke="#ffe0b2" stroke-width="2"/>',
  juicebox:
    '<path d="M26 24 L70 24 L70 88 L26 88z" fill="F"/><path d="M70 24 L82 18 L82 80 L70 88z" fill="F" opacity=".7"/><path d="M26 24 L38 18 L82 18 L70 24z" fill="#ffffff" opacity=".8"/><path d="M60 18 L64 4" stroke="#ffffff" stroke-width="3"/><circle cx="48" cy="58" r="12" fill="#e53935"/><path d="M48 46 Q50 40 56 40" stroke="#2e7d32" stroke-width="3" fill="none"/>',
  coffee:
    '<path d="M24 18 L76 18 L82 88 L18 88z" fill="F"/><path d="M24 18 L30 10 L70 10 L76 18z" fill="#3e2723"/><ellipse cx="50" cy="56" rx="14" ry="18" fill="#d7a86e"/><path d="M50 40 Q42 56 50 72" stroke="#5d4037" stroke-width="3" fill="none"/>',
  tea: '<path d="M20 40 L72 40 L66 84 L26 84z" fill="#ffffff"/><path d="M72 48 Q88 50 84 64 Q80 72 68 70" stroke="#ffffff" stroke-width="6" fill="none"/><path d="M24 46 L68 46 L64 78 L28 78z" fill="#7cb342"/><path d="M46 46 L46 22 L56 14" stroke="#9e9e9e" stroke-width="2" fill="none"/><rect x="52" y="6" width="12" height="12" fill="#43a047"/>',
  water:
    '<path d="M42 8 L58 8 L58 20 Q72 28 72 44 L72 90 L28 90 L28 44 Q28 28 42 20z" fill="#b3e5fc"/><rect x="40" y="3" width="20" height="8" rx="2" fill="#0277bd"/><path d="M28 56 Q39 50 50 56 Q61 62 72 56 L72 90 L28 90z" fill="#4fc3f7"/><rect x="28" y="62" width="44" height="12" fill="#ffffff" opacity=".6"/>',
  coconut:
    '<circle cx="50" cy="56" r="32" fill="#7cb342"/><ellipse cx="50" cy="34" rx="18" ry="8" fill="#f1f8e9"/><path d="M56 34 L66 6" stroke="#e53935" stroke-width="4" stroke-linecap="round"/><path d="M28 62 Q40 80 62 82" stroke="#558b2f" stroke-width="3" fill="none"/>',
  beer: '<path d="M42 6 L58 6 L58 30 Q68 36 68 48 L68 90 L32 90 L32 48 Q32 36 42 30z" fill="#8d5a1f"/><rect x="40" y="2" width="20" height="8" rx="2" fill="#fbc02d"/><ellipse cx="50" cy="64" rx="15" ry="11" fill="#fff3e0"/><rect x="43" y="60" width="14" height="8" fill="#c62828"/>',
  mug: '<rect x="20" y="30" width="46" height="58" rx="6" fill="#f9a825"/><path d="M66 42 Q86 42 86 58 Q86 74 66 74" stroke="#f9a825" stroke-width="7" fill="none"/><path d="M18 32 Q20 16 34 20 Q42 10 52 18 Q64 14 68 28 Q70 36 60 34 L22 36z" fill="#ffffff"/><path d="M32 46 L32 80 M44 46 L44 80 M56 46 L56 80" stroke="#ffe082" stroke-width="3"/>',
  sixpack:
    '<rect x="20" y="12" width="10" height="30" rx="3" fill="#8d5a1f"/><rect x="45" y="12" width="10" height="30" rx="3" fill="#8d5a1f"/><rect x="70" y="12" width="10" height="30" rx="3" fill="#8d5a1f"/><rect x="12" y="38" width="76" height="50" rx="4" fill="F"/><rect x="24" y="54" width="52" height="16" rx="3" fill="#ffffff" opacity=".85"/>',
  winebottle:
    '<path d="M44 4 L56 4 L56 30 Q68 38 68 52 L68 92 L32 92 L32 52 Q32 38 44 30z" fill="F"/><rect x="43" y="2" width="14" height="10" fill="#b71c1c"/><rect x="34" y="58" width="32" height="22" rx="2" fill="#fff8e1"/>',
  liquor:
    '<path d="M42 8 L58 8 L58 26 L72 36 L72 90 L28 90 L28 36 L42 26z" fill="F"/><rect x="40" y="2" width="20" height="9" rx="2" fill="#3e2723"/><rect x="33" y="50" width="34" height="24" rx="3" fill="#fff8e1"/>',
  // Snacks.
  chips:
    '<path d="M22 12 L78 12 L74 30 L80 70 L76 90 L24 90 L20 70 L26 30z" fill="F"/><path d="M22 12 L78 12 L76 18 L24 18z" fill="#ffffff" opacity=".5"/><ellipse cx="50" cy="54" rx="16" ry="12" fill="#fdd835"/><ellipse cx="56" cy="50" rx="10" ry="8" fill="#fbc02d"/>',
  peanuts:
    '<path d="M24 34 Q16 46 26 54 Q22 66 32 72 Q44 78 50 66 Q58 56 50 46 Q54 32 40 28 Q30 26 24 34z" fill="#d7a86e"/><path d="M56 36 Q48 48 58 58 Q54 70 64 78 Q76 84 82 72 Q90 62 80 52 Q84 38 70 34 Q62 32 56 36z" fill="#c8965a"/><path d="M32 44 L36 46 M40 60 L44 60 M64 48 L68 50 M70 66 L74 64" stroke="#8d6e63" stroke-width="2"/>',
  chocolate:
    '<rect x="22" y="14" width="56" height="72" rx="4" fill="#4e342e"/><path d="M22 32 L78 32 M50 14 L50 50" stroke="#3e2723" stroke-width="3"/><path d="M22 50 L78 44 L78 86 L22 86z" fill="F"/><rect x="30" y="60" width="40" height="14" rx="2" fill="#ffffff" opacity=".8"/>',
  gummy:
    '<circle cx="50" cy="28" r="14" fill="#e53935"/><circle cx="38" cy="18" r="6" fill="#e53935"/><circle cx="62" cy="18" r="6" fill="#e53935"/><ellipse cx="50" cy="62" rx="20" ry="24" fill="#e53935"/><circle cx="32" cy="50" r="6" fill="#e53935"/><circle cx="68" cy="50" r="6" fill="#e53935"/><circle cx="37" cy="82" r="7" fill="#e53935"/><circle cx="63" cy="82" r="7" fill="#e53935"/><ellipse cx="44" cy="56" rx="5" ry="8" fill="#ffffff" opacity=".35"/>',
  popcorn:
    '<path d="M26 40 L74 40 L66 90 L34 90z" fill="#ffffff"/><path d="M34 40 L39 90 M50 40 L50 90 M66 40 L61 90" stroke="#e53935" stroke-width="6"/><circle cx="32" cy="36" r="9" fill="#fff8e1"/><circle cx="46" cy="28" r="10" fill="#fffde7"/><circle cx="60" cy="32" r="9" fill="#fff8e1"/><circle cx="70" cy="38" r="8" fill="#fffde7"/><circle cx="40" cy="40" r="7" fill="#ffecb3"/>',
  sugarloaf:
    '<path d="M26 30 L74 30 L84 80 L16 80z" fill="#8d5524"/><ellipse cx="50" cy="30" rx="24" ry="6" fill="#a66a2e"/><ellipse cx="50" cy="80" rx="34" ry="6" fill="#6d3f17"/>',
  bar: '<rect x="12" y="40" width="76" height="24" rx="4" fill="F"/><path d="M12 52 L2 42 L2 62z M88 52 L98 42 L98 62z" fill="F"/><rect x="30" y="44" width="40" height="16" rx="2" fill="#ffffff" opacity=".8"/>',
  // Household and personal care.
  jug: '<path d="M30 28 L58 28 L58 20 L70 20 L70 30 Q82 36 82 50 L82 88 L22 88 L22 40 Q22 28 30 28z" fill="F"/><path d="M30 36 Q24 36 24 46 L24 56 Q34 50 34 40z" fill="#ffffff" opacity=".4"/><rect x="30" y="54" width="44" height="22" rx="3" fill="#ffffff" opacity=".85"/><rect x="56" y="14" width="16" height="8" rx="2" fill="#37474f"/>',
  paper:
    '<rect x="22" y="24" width="56" height="60" rx="4" fill="#ffffff"/><ellipse cx="50" cy="24" rx="28" ry="8" fill="#eceff1"/><ellipse cx="50" cy="24" rx="8" ry="3" fill="#bdbdbd"/><path d="M78 58 L78 94 L62 90 L62 72z" fill="#f5f5f5"/><path d="M22 84 Q50 92 78 84" stroke="#e0e0e0" stroke-width="2" fill="none"/>',
  trashbag:
    '<path d="M24 40 Q18 88 50 90 Q82 88 76 40z" fill="#37474f"/><path d="M36 40 L42 22 L50 32 L58 22 L64 40z" fill="#455a64"/><path d="M34 56 Q40 70 36 82" stroke="#607d8b" stroke-width="3" fill="none"/>',
  sponge:
    '<rect x="16" y="42" width="68" height="34" rx="6" fill="#fdd835"/><rect x="16" y="30" width="68" height="14" rx="5" fill="#43a047"/><circle cx="30" cy="58" r="3" fill="#f9a825"/><circle cx="50" cy="64" r="3" fill="#f9a825"/><circle cx="68" cy="56" r="3" fill="#f9a825"/>',
  detergent:
    '<rect x="20" y="24" width="60" height="64" rx="4" fill="F"/><path d="M38 24 Q38 12 50 12 Q62 12 62 24" stroke="#37474f" stroke-width="5" fill="none"/><circle cx="50" cy="56" r="16" fill="#ffffff" opacity=".9"/><circle cx="44" cy="52" r="4" fill="F"/><circle cx="56" cy="59" r="3" fill="F"/>',
  tube: '<path d="M14 40 L70 32 L70 68 L14 60z" fill="F"/><rect x="70" y="38" width="12" height="24" rx="2" fill="#eceff1"/><path d="M14 40 L14 60" stroke="#cfd8dc" stroke-width="6"/><rect x="26" y="42" width="34" height="14" rx="2" fill="#ffffff" opacity=".8"/>',
  toothbrush:
    '<rect x="8" y="58" width="70" height="10" rx="5" fill="F"/><rect x="62" y="46" width="28" height="12" rx="3" fill="#ffffff"/><path d="M64 46 L64 34 M70 46 L70 34 M76 46 L76 34 M82 46 L82 34 M88 46 L88 34" stroke="#81d4fa" stroke-width="3"/>',
  stick:
    '<rect x="34" y="30" width="32" height="58" rx="8" fill="F"/><rect x="36" y="12" width="28" height="22" rx="6" fill="#eceff1"/><rect x="38" y="50" width="24" height="20" rx="3" fill="#ffffff" opacity=".8"/>',
  shampoo:
    '<path d="M36 26 L64 26 Q74 30 74 44 L74 88 L26 88 L26 44 Q26 30 36 26z" fill="F"/><rect x="42" y="10" width="16" height="16" rx="3" fill="#eceff1"/><path d="M58 14 L72 10" stroke="#eceff1" stroke-width="4"/><rect x="32" y="48" width="36" height="22" rx="4" fill="#ffffff" opacity=".85"/>',
  softpack:
    '<rect x="14" y="30" width="72" height="50" rx="14" fill="F"/><rect x="34" y="26" width="32" height="10" rx="5" fill="#ffffff" opacity=".8"/><path d="M24 52 Q50 64 76 52" stroke="#ffffff" stroke-width="4" fill="none" opacity=".7"/>',
  floss:
    '<rect x="28" y="30" width="44" height="52" rx="10" fill="F"/><circle cx="50" cy="54" r="10" fill="#ffffff" opacity=".85"/><path d="M50 30 Q56 14 72 12 Q84 12 88 24" stroke="#81d4fa" stroke-width="2.5" fill="none"/>',
  // Pets.
  petfood:
    '<path d="M22 20 L78 20 L82 88 L18 88z" fill="F"/><path d="M22 20 L28 12 L72 12 L78 20z" fill="#ffffff" opacity=".5"/><ellipse cx="50" cy="64" rx="12" ry="10" fill="#ffffff"/><circle cx="37" cy="49" r="5" fill="#ffffff"/><circle cx="50" cy="44" r="5" fill="#ffffff"/><circle cx="63" cy="49" r="5" fill="#ffffff"/>',
  bone: '<rect x="26" y="42" width="48" height="16" fill="#f5e6d3"/><circle cx="24" cy="40" r="10" fill="#f5e6d3"/><circle cx="24" cy="60" r="10" fill="#f5e6d3"/><circle cx="76" cy="40" r="10" fill="#f5e6d3"/><circle cx="76" cy="60" r="10" fill="#f5e6d3"/>',
  collar:
    '<circle cx="50" cy="46" r="30" stroke="F" stroke-width="10" fill="none"/><rect x="43" y="10" width="14" height="12" fill="#9e9e9e"/><circle cx="50" cy="86" r="8" fill="#fdd835"/><path d="M50 76 L50 78" stroke="#9e9e9e" stroke-width="3"/>',
  // Hardware and garden.
  cable:
    '<circle cx="44" cy="50" r="28" stroke="F" stroke-width="8" fill="none"/><circle cx="44" cy="50" r="15" stroke="F" stroke-width="8" fill="none"/><path d="M72 50 L86 50" stroke="F" stroke-width="6"/><rect x="84" y="42" width="10" height="16" rx="2" fill="#37474f"/>',
  pipe: '<rect x="8" y="40" width="74" height="20" fill="#eceff1"/><ellipse cx="82" cy="50" rx="6" ry="10" fill="#b0bec5"/><ellipse cx="82" cy="50" rx="3" ry="6" fill="#78909c"/><rect x="8" y="36" width="14" height="28" rx="2" fill="#cfd8dc"/><path d="M30 40 L30 60 M46 40 L46 60" stroke="#b0bec5" stroke-width="2" stroke-dasharray="3 3"/>',
  plug: '<rect x="14" y="52" width="50" height="22" rx="6" fill="#eceff1"/><circle cx="28" cy="63" r="4" fill="#37474f"/><circle cx="48" cy="63" r="4" fill="#37474f"/><path d="M64 62 Q80 62 80 44 Q80 30 68 30" stroke="#37474f" stroke-width="5" fill="none"/><rect x="52" y="18" width="16" height="18" rx="3" fill="#eceff1"/><path d="M56 18 L56 8 M64 18 L64 8" stroke="#9e9e9e" stroke-width="3"/>',
  bulb: '<circle cx="50" cy="40" r="26" fill="#fff59d"/><path d="M38 60 L62 60 L60 72 L40 72z" fill="#fff59d"/><rect x="38" y="72" width="24" height="14" rx="3" fill="#9e9e9e"/><path d="M42 77 L58 77 M42 82 L58 82" stroke="#616161" stroke-width="2"/><path d="M44 58 L44 40 L50 46 L56 40 L56 58" stroke="#f9a825" stroke-width="2.5" fill="none"/>',
  screw:
    '<rect x="30" y="14" width="40" height="12" rx="3" fill="#90a4ae"/><path d="M44 26 L56 26 L54 80 L50 92 L46 80z" fill="#b0bec5"/><path d="M44 34 L56 38 M44 44 L56 48 M45 54 L55 58 M45 64 L55 68 M46 74 L54 78" stroke="#607d8b" stroke-width="2.5"/><path d="M44 20 L56 20" stroke="#546e7a" stroke-width="2"/>',
  ribbon:
    '<path d="M50 50 Q20 20 12 40 Q10 58 50 50 Q90 58 88 40 Q80 20 50 50z" fill="F"/><path d="M50 50 L36 88 L44 84 L50 92 L56 84 L64 88z" fill="F" opacity=".8"/><circle cx="50" cy="50" r="6" fill="F"/>',
  paint:
    '<path d="M22 36 L78 36 L74 88 L26 88z" fill="#eceff1"/><ellipse cx="50" cy="36" rx="28" ry="8" fill="#ffffff"/><path d="M22 36 Q50 72 78 36" stroke="#9e9e9e" stroke-width="3" fill="none"/><rect x="30" y="54" width="40" height="20" rx="3" fill="F"/><path d="M64 38 Q70 48 68 56" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round"/>',
  turf: '<ellipse cx="70" cy="60" rx="16" ry="24" fill="#6d4c41"/><rect x="20" y="36" width="50" height="48" fill="#43a047"/><ellipse cx="20" cy="60" rx="16" ry="24" fill="#43a047"/><ellipse cx="70" cy="60" rx="10" ry="16" fill="#8d6e63"/><path d="M24 36 L28 26 L32 36 L36 24 L40 36 L44 26 L48 36 L52 24 L56 36 L60 26 L64 36" fill="#66bb6a"/>',
  hose: '<circle cx="42" cy="52" r="28" stroke="#43a047" stroke-width="9" fill="none"/><circle cx="42" cy="52" r="14" stroke="#43a047" stroke-width="9" fill="none"/><path d="M70 52 L84 40" stroke="#43a047" stroke-width="8"/><path d="M80 34 L92 30 L94 40 L86 44z" fill="#fdd835"/>',
  rope: '<circle cx="50" cy="50" r="30" stroke="#d7b98e" stroke-width="10" fill="none" stroke-dasharray="8 4"/><circle cx="50" cy="50" r="16" stroke="#c8a165" stroke-width="10" fill="none" stroke-dasharray="8 4"/><path d="M78 62 L92 84" stroke="#d7b98e" stroke-width="8" stroke-linecap="round"/>',
  // Baby.
  diaper:
    '<path d="M14 30 L86 30 L80 50 Q70 84 50 86 Q30 84 20 50z" fill="#ffffff"/><rect x="14" y="28" width="72" height="10" rx="3" fill="F"/><circle cx="50" cy="58" r="8" fill="F" opacity=".5"/><path d="M14 34 L6 40 M86 34 L94 40" stroke="F" stroke-width="5" stroke-linecap="round"/>',
  babybottle:
    '<rect x="32" y="38" width="36" height="52" rx="8" fill="#ffffff" opacity=".9"/><rect x="30" y="30" width="40" height="10" rx="3" fill="F"/><path d="M42 30 Q42 14 50 10 Q58 14 58 30z" fill="#ffcc80"/><path d="M38 56 L48 56 M38 68 L48 68 M38 80 L48 80" stroke="#90a4ae" stroke-width="2"/>',
  cereal:
    '<rect x="24" y="14" width="52" height="76" rx="3" fill="F"/><path d="M30 60 Q50 78 70 60z" fill="#ffffff"/><circle cx="40" cy="57" r="4" fill="#ffcc80"/><circle cx="50" cy="53" r="4" fill="#ffcc80"/><circle cx="60" cy="57" r="4" fill="#ffcc80"/><rect x="30" y="22" width="40" height="14" rx="2" fill="#ffffff" opacity=".85"/>',
  // Frozen.
  pizza:
    '<path d="M50 90 L14 24 Q50 6 86 24z" fill="#ffca28"/><path d="M14 24 Q50 6 86 24 L82 32 Q50 16 18 32z" fill="#d4a15a"/><circle cx="40" cy="38" r="6" fill="#c62828"/><circle cx="60" cy="40" r="6" fill="#c62828"/><circle cx="50" cy="60" r="6" fill="#c62828"/><circle cx="36" cy="52" r="3" fill="#2e7d32"/><circle cx="62" cy="56" r="3" fill="#2e7d32"/>',
  icecream:
    '<path d="M20 44 L80 44 L74 88 L26 88z" fill="F"/><ellipse cx="50" cy="44" rx="30" ry="8" fill="#fff8e1"/><path d="M26 44 Q28 24 44 28 Q50 16 60 26 Q76 24 74 44z" fill="#fff3c4"/><rect x="30" y="58" width="40" height="16" rx="3" fill="#ffffff" opacity=".85"/>',
  fries:
    '<path d="M32 44 L30 14 M40 44 L40 10 M48 44 L50 16 M56 44 L58 8 M64 44 L68 18" stroke="#fdd835" stroke-width="6"/><path d="M24 40 Q50 54 76 40 L68 90 L32 90z" fill="#e53935"/>',
  veggies:
    '<path d="M22 16 L78 16 L82 88 L18 88z" fill="#b3e5fc" opacity=".85"/><circle cx="38" cy="50" r="7" fill="#66bb6a"/><rect x="50" y="44" width="16" height="8" rx="3" fill="#fb8c00"/><circle cx="56" cy="68" r="7" fill="#fdd835"/><circle cx="38" cy="70" r="6" fill="#66bb6a"/><rect x="22" y="16" width="56" height="10" fill="F"/>',
  tamal:
    '<path d="M16 40 L84 30 L88 66 L20 76z" fill="#558b2f"/><path d="M16 40 L88 66 M84 30 L20 76" stroke="#33691e" stroke-width="3"/><path d="M50 30 L54 76" stroke="#d7b98e" stroke-width="5"/>',
  nuggets:
    '<path d="M18 48 Q16 32 32 32 Q44 28 48 40 Q52 54 38 58 Q20 62 18 48z" fill="#e0a050"/><path d="M52 40 Q60 26 74 32 Q88 38 82 52 Q74 62 62 58 Q50 54 52 40z" fill="#d4913a"/><path d="M30 64 Q40 56 54 62 Q68 70 60 80 Q48 88 36 84 Q24 78 30 64z" fill="#e8ab5c"/>',
  berries:
    '<circle cx="40" cy="56" r="8" fill="#4a148c"/><circle cx="52" cy="56" r="8" fill="#4a148c"/><circle cx="46" cy="66" r="8" fill="#6a1b9a"/><circle cx="46" cy="46" r="8" fill="#6a1b9a"/><circle cx="58" cy="66" r="8" fill="#4a148c"/><circle cx="34" cy="66" r="8" fill="#6a1b9a"/><circle cx="46" cy="76" r="8" fill="#4a148c"/><path d="M46 38 L40 24 M46 38 L54 26" stroke="#2e7d32" stroke-width="4"/>',
  ice: '<rect x="18" y="40" width="30" height="30" rx="4" fill="#e1f5fe" transform="rotate(-10 33 55)"/><rect x="50" y="30" width="30" height="30" rx="4" fill="#b3e5fc" transform="rotate(12 65 45)"/><rect x="40" y="58" width="30" height="30" rx="4" fill="#e1f5fe" transform="rotate(4 55 73)"/><path d="M24 46 L30 50 M56 36 L62 40 M46 64 L52 68" stroke="#ffffff" stroke-width="3"/>',
} satisfies Record<string, string>;

/**
 * Derived from the table, so a new drawing extends the type without a second list to keep in step.
 * Combined names such as "basket+pizza" are not part of it; they travel as plain strings and are
 * checked by isPictureName.
 */
export type Icon = keyof typeof ICONS;

/**
 * The cast is needed because Object.keys is typed as returning plain strings. The names come in
 * the order the table is written, so moving an entry there also moves it here.
 */
export const ICON_NAMES = Object.keys(ICONS) as Icon[];

/**
 * Paints one pictogram in the given colour and returns its bare shapes, to be placed inside a
 * group or an svg element by the caller. The colour goes into the attributes as given, so it must
 * be one that SVG understands, such as "#2e9e4f".
 */
function single(name: string, fill: string): string {
  // An unknown name falls back to the basket instead of failing, so a picture is still drawn:
  // "sofa" gives the same shapes as "basket". Callers that want to refuse such a name have to ask
  // isPictureName beforehand. The cast tells the compiler what the test has just settled.
  const shapes = ICONS[(name in ICONS ? name : 'basket') as Icon];
  // The quotes are part of the pattern, so a letter F elsewhere in the markup is left alone. The g
  // flag matters because many drawings use the placeholder more than once: tile has four squares,
  // and without the flag three of them would keep "F", which is no colour.
  return shapes.replace(/"F"/g, `"${fill}"`);
}

/** Whether a picture name is drawable: one pictogram, or a basket holding one ("basket+pizza"). */
export function isPictureName(name: string): boolean {
  // "basket+pizza" gives first "basket" and inside "pizza"; "pizza" alone leaves inside undefined;
  // a third part, as in "basket+pizza+soda", lands in rest.
  const [first, inside, ...rest] = name.split('+');
  // A non-empty rest refuses names with more than two parts, which icon would otherwise draw with
  // the extra part dropped. A trailing plus, as in "basket+", leaves inside as an empty string;
  // that is not undefined and not a key, so it is refused too. The first half may be any
  // pictogram, so "bag+pizza" passes as well.
  return rest.length === 0 && first in ICONS && (inside === undefined || inside in ICONS);
}

/** One pictogram in a 100 × 100 box; a combo's basket shows its main item standing in it. */
function icon(name: string, fill: string): string {
  // Parts after the second are ignored here; isPictureName is where they are turned down. The
  // first half is called basket, but it may be any pictogram, and single applies its own fallback
  // to each half separately.
  const [basket, inside] = name.split('+');
  // Without a plus sign the shapes are returned as they are, with no group around them and no
  // change of size.
  if (inside === undefined) return single(basket, fill);
  // SVG paints later elements over earlier ones, so the item comes first and the basket's handles
  // cross in front of it. The item is shrunk to 60 percent and moved, so its box runs from 20 to
  // 80 across and from -8 to 52 down. The basket keeps its width but is squeezed to 78 percent of
  // its height and pushed down by 22, which puts its rim at 44 × 0.78 + 22, about 56, just under
  // the item. The item's box starts 8 units above the usual one, so the pictures need some room
  // over the pictogram.
  return `<g transform="translate(20 -8) scale(.6)">${single(inside, fill)}</g><g transform="translate(0 22) scale(1 .78)">${single(basket, fill)}</g>`;
}

/**
 * Reads a colour as red, green and blue, each a whole number from 0 to 255. It takes six hex
 * digits in either case, with or without the leading #. Short forms such as "#fff", colour names
 * and an empty string do not match and give the default colour instead of an error.
 */
function hexToRgb(hex: string): [number, number, number] {
  // Anchored at both ends, so eight-digit colours with an alpha part are not cut down to six but
  // count as no match.
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  // The captured group leaves out the #, which parseInt could not read. Falling back to a fixed
  // number rather than passing on a failed parse keeps NaN out of the channels, and so out of the
  // markup; the default comes out as red 76, green 175, blue 80.
  const n = m ? parseInt(m[1], 16) : 0x4caf50;
  // Takes the 24-bit number apart, eight bits at a time. For "#2e9e4f" the top byte 2e is 46, the
  // middle one 9e is 158 and the lowest 4f is 79. The mask removes the higher channels that the
  // shift leaves in place.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes a colour with white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  // The sign chooses the end each channel moves towards. An amount of 0 selects black here, yet
  // the colour stays as it was, because the distance travelled below is then zero.
  const target = amount > 0 ? 255 : 0;
  // With the sign already used, the size is the share of the way to go: 0 keeps the colour and 1
  // reaches pure white or black. Amounts must stay between -1 and 1; beyond that a channel would
  // overshoot 0 or 255 and no longer fit in two hex digits.
  const a = Math.abs(amount);
  // Moves each channel the same share of its own remaining distance. For "#2e9e4f" and 0.55, red
  // goes from 46 to 46 + 209 × 0.55 = 160.95, rounded to 161; green becomes 211 and blue 176. With
  // -0.55 red drops to 20.7, rounded to 21. Rounding is needed because a fraction would carry over
  // into the hex text.
  const out = hexToRgb(hex).map((c) => Math.round(c + (target - c) * a));
  // Channels below 16 have a single hex digit, so 5 has to become "05"; without the padding the
  // text would be too short and the digits would shift into the wrong channels. The 161, 211 and
  // 176 of the example above come out as "#a1d3b0". The result has the form hexToRgb reads, so it
  // can be shaded again.
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Splits a name into at most `lines` lines of about `width` characters. */
function wrap(text: string, width: number, lines: number): string[] {
  // Holds the finished lines, while the line variable below is the one still being filled. A line
  // moves from there to here when the next word does not fit, or when the words run out.
  const out: string[] = [];
  let line = '';
  // Splitting on runs of whitespace lets double spaces and line breaks in a name count as one gap.
  // Words are never broken. Empty text gives a single empty word, which adds nothing.
  for (const word of text.split(/\s+/)) {
    // The extra character is the space that would join the two. With a width of 18, "Whole wheat
    // bread" has 17 characters and stays together, while adding "loaf" would make 22 and starts a
    // new line. Testing that line is non-empty first stops a blank line from being stored when the
    // very first word is too long; such a word gets a line of its own and runs past the width.
    if (line && (line + ' ' + word).length > width) {
      // The full line is stored before the word that did not fit opens the next one, so no word is
      // lost at the break.
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // The loop stores a line just when another word pushes it out, so the last one is still waiting
  // here. For empty text there is nothing to store, and the result is an empty array.
  if (line) out.push(line);
  // The whole text is wrapped first and cut afterwards, because whether anything is missing, and
  // so whether an ellipsis is due, is known only once all words are placed.
  if (out.length > lines) {
    // Setting the length of an array drops the elements past it, here every line after the last
    // one allowed. This must come before the ellipsis is added, which goes on the last line kept.
    // The lines argument has to be at least 1 for there to be such a line.
    out.length = lines;
    // Cutting to one less than the width leaves room for the ellipsis, so the line ends up no
    // longer than the width. A shorter line loses nothing and simply gains the mark. With 18 and
    // 2, "Extra virgin olive oil cold pressed bottle" becomes "Extra virgin olive" and "oil cold
    // pressed…", the word "bottle" having been on the dropped third line.
    out[lines - 1] = `${out[lines - 1].slice(0, width - 1)}…`;
  }
  // Callers get between zero and the allowed number of lines, and must place them by the actual
  // count.
  return out;
}

/**
 * A ready-made attribute shared by the product pictures and the logo. The family name contains a
 * space and is quoted with single quotes, since double ones would end the attribute early. An SVG
 * uses the fonts of the machine that shows it, hence the more common ones that follow as
 * substitutes.
 */
const FONT = 'font-family="\'Helvetica Neue\',Arial,sans-serif"';

/** Square product picture: the pictogram on a soft backdrop and the name below. Variant 0 is the main picture. */
export function productSvg(name: string, color: string, iconName: string, variant = 0): string {
  // Each variant brings the backdrop closer to the full colour: the share of white is 0.82 for
  // variant 0, then 0.70, 0.58 and 0.46. This is what tells the pictures of one product apart at
  // first sight, along with the tilt and size below.
  const bg = shade(color, 0.82 - variant * 0.12);
  // The disc behind the pictogram has the same tint for each variant. Against the pale backdrop of
  // variant 0 it looks darker; against that of variant 3, which holds less white than the disc, it
  // looks lighter.
  const ring = shade(color, 0.55);
  // Wrapping works on the plain name, before any escaping, so the 18 characters counted are those
  // the reader sees. A name too long for two lines ends in an ellipsis.
  const lines = wrap(name, 18, 2);
  // Centres the block of lines around a baseline of 330, with 34 between lines. One line sits at
  // 330; with two, the first is at 330 - 17 = 313 and the second at 330 + 34 - 17 = 347. Each line
  // is escaped after wrapping, since escaping first would let the cut fall inside an entity and
  // leave broken markup. An empty name gives no lines and so no text element. The letters use the
  // product's colour darkened by 55 percent, to stand out from the light backdrop.
  const text = lines
    .map(
      (l, i) =>
        `<text x="200" y="${330 + i * 34 - (lines.length - 1) * 17}" ${FONT} font-size="28" font-weight="700" fill="${shade(color, -0.55)}" text-anchor="middle">${escapeHtml(l)}</text>`,
    )
    .join('');
  // Tilt in degrees: upright for variants 0 and 3, turned one way for 1 and the other way for 2.
  // The remainder keeps the lookup inside the four entries, so variant 4 is tilted like 0,
  // although the backdrop and disc still follow the full number. A variant must be a whole number
  // from 0 up; anything else finds no entry and would write undefined into the transform.
  const angle = [0, -12, 14, 0][variant % 4];
  // Size of the pictogram: its 100-unit box becomes 220 units wide for variant 0, 250 for 1, 200
  // for 2 and 280 for 3. The remainder has to be the same as in the line above, so that tilt and
  // size stay paired.
  const scale = [2.2, 2.5, 2.0, 2.8][variant % 4];
  // The transforms apply from right to left: the box is first moved so that its centre lies at the
  // origin, then scaled, turned and finally placed at (200, 165). In another order the tilt would
  // swing the pictogram away from the disc, which has the same centre. The disc's radius grows
  // from 118 to 136 over the four variants. Variant 3 is the close-up and leaves out the name,
  // because its pictogram box reaches down to 165 + 140 = 305, close to where the text would
  // start. The namespace is needed for a browser to show the markup as an image.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${bg}"/>
<circle cx="200" cy="165" r="${118 + variant * 6}" fill="${ring}" opacity=".55"/>
<g transform="translate(200 165) rotate(${angle}) scale(${scale}) translate(-50 -50)">${icon(iconName, color)}</g>
${variant === 3 ? '' : text}
</svg>`;
}

/** Round category tile picture. */
export function categorySvg(name: string, color: string, iconName: string): string {
  // There is no background rectangle, so the corners outside the disc stay transparent and the
  // tile looks round on any page. At 1.2 the pictogram's box measures 120 units and runs from 40
  // to 160; its corners lie about 85 from the centre, inside the disc's radius of 100. The disc is
  // the category colour mixed with 75 percent white, which leaves the pictogram in the full colour
  // clearly visible on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="${shade(color, 0.75)}"/>
<g transform="translate(100 100) scale(1.2) translate(-50 -50)">${icon(iconName, color)}</g>
</svg>`;
}

/** Wide banner backdrop; the app writes its texts over it. */
export function bannerSvg(color: string, iconName: string, wide = true): string {
  // Two formats: 1200 × 500 for the wide banner and a 600 × 600 square otherwise. Positions and
  // sizes below are shares of these two numbers, so another format needs a change here and nowhere
  // else in the function.
  const [w, h] = wide ? [1200, 500] : [600, 600];
  // The starting colour of the backdrop, 35 percent of the way to black. The gradient's other end
  // uses the colour argument exactly as given, so that argument needs its leading #; shade would
  // accept it without one, but the gradient stop would not.
  const dark = shade(color, -0.35);
  // The gradient runs from the dark tone at the top left to the plain colour at the bottom right.
  // The decoration sits on the right, which leaves the left side free for texts: in the wide
  // format the large circle is centred at (960, 250) with radius 210 and so starts at 750. The
  // pictogram shares that centre and is scaled by 500 / 160 = 3.125, making its box about 312
  // units. In the square it is scaled by 3.75 and its box runs past the right edge, where the
  // picture cuts it off. The fill refers to the gradient by its id, so the two must be renamed
  // together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.42}" fill="#ffffff" opacity=".18"/>
<circle cx="${w * 0.95}" cy="${h * 0.1}" r="${h * 0.2}" fill="#ffffff" opacity=".1"/>
<g transform="translate(${w * 0.8} ${h * 0.5}) scale(${h / 160}) translate(-50 -50)">${icon(iconName, shade(color, 0.6))}</g>
</svg>`;
}

/** The store's logo: a basket in a green disc with the name. */
export function logoSvg(name: string): string {
  // Passing white paints the basket's body white, while its handles keep the fixed brown of the
  // drawing; the white slats disappear against the body. The basket's box is 150 units and spans
  // 50 to 200 down, leaving the lower part of the disc for the name. The name is written on one
  // line without wrapping. At its baseline of 240 the disc is about 240 units wide, so a longer
  // name would run beyond it, white on a transparent ground. Escaping keeps characters such as an
  // ampersand from breaking the markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<circle cx="150" cy="150" r="150" fill="#2e9e4f"/>
<g transform="translate(150 125) scale(1.5) translate(-50 -50)">${icon('basket', '#ffffff')}</g>
<text x="150" y="240" ${FONT} font-size="40" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeHtml(name)}</text>
</svg>`;
}
