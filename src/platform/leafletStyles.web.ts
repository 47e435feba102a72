/**
 * The part of Leaflet's stylesheet the app's maps use (panes, markers, tooltips, zoom buttons,
 * attribution), added to the page once. Leaflet's own file also points at control pictures the
 * web bundle cannot carry. Leaflet is BSD-2-Clause, © Volodymyr Agafonkin and contributors.
 */
const CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline-offset:1px;
font-family:"Helvetica Neue",Arial,Helvetica,sans-serif;font-size:12px;line-height:1.5}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon,.leaflet-marker-shadow{display:block}
.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-tile-pane img,
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:pinch-zoom}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-box{width:0;height:0;box-sizing:border-box;z-index:800;border:2px dotted #38f;background:rgba(255,255,255,.5)}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-shadow-pane{z-index:500}.leaflet-marker-pane{z-index:600}.leaflet-tooltip-pane{z-index:650}
.leaflet-popup-pane{z-index:700}.leaflet-map-pane canvas{z-index:100}.leaflet-map-pane svg{z-index:200}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right;margin-right:10px}
.leaflet-top .leaflet-control{margin-top:10px}.leaflet-bottom .leaflet-control{margin-bottom:10px}
.leaflet-left .leaflet-control{margin-left:10px}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-grab .leaflet-interactive,
.leaflet-dragging .leaflet-marker-draggable{cursor:grabbing}
.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane>svg path,
.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive{pointer-events:auto}
.leaflet-container a{color:#0078A8}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.4);border-radius:4px}
.leaflet-bar a{background-color:#fff;border-bottom:1px solid #ccc;width:44px;height:44px;line-height:44px;
display:block;text-align:center;text-decoration:none;color:#222}
.leaflet-bar a:hover,.leaflet-bar a:focus{background-color:#f4f4f4}
.leaflet-bar a:first-child{border-top-left-radius:4px;border-top-right-radius:4px}
.leaflet-bar a:last-child{border-bottom-left-radius:4px;border-bottom-right-radius:4px;border-bottom:none}
.leaflet-bar a.leaflet-disabled{cursor:default;background-color:#f4f4f4;color:#bbb}
.leaflet-control-zoom-in,.leaflet-control-zoom-out{font:bold 20px 'Lucida Console',Monaco,monospace;text-indent:1px}
.leaflet-container .leaflet-control-attribution{background:rgba(255,255,255,.8);margin:0;padding:0 5px;color:#333;line-height:1.4}
.leaflet-attribution-flag{display:inline!important;vertical-align:baseline!important;width:1em;height:.6669em}
.leaflet-tooltip{position:absolute;padding:6px 8px;background-color:#fff;border:1px solid #fff;border-radius:4px;
color:#222;font-size:13px;white-space:nowrap;user-select:none;pointer-events:none;box-shadow:0 1px 3px rgba(0,0,0,.4)}
.leaflet-tooltip-top:before{position:absolute;pointer-events:none;border:6px solid transparent;background:transparent;
content:"";left:50%;margin-left:-6px;bottom:0;margin-bottom:-12px;border-top-color:#fff}
.leaflet-tooltip-top{margin-top:-6px}
.surtiva-map-pin{background:none;border:none}
`;

/**
 * Lives as long as the loaded module and is shared by all callers, so several maps on one page, or
 * a map that is mounted again, still leave a single style element. It only ever goes from false to
 * true: if something else removes the element from the page, later calls do not put it back.
 */
let added = false;

/**
 * Puts the rules above into the page and may be called any number of times. It has to run before a
 * map is shown: the rules give panes, tiles and markers their absolute position and stacking
 * order, and without them these elements would be laid out one after another in the normal page
 * flow. The work is synchronous, so the style element is in the document when the call returns.
 */
export function addLeafletStyles(): void {
  // Where there is no `document`, such as when rendering outside a browser, the call returns with
  // the flag still false, so a later call that does have a document can add the styles. `typeof`
  // is needed because naming an undeclared global directly would throw.
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  // Marks the element so it can be told apart from other style elements in the page inspector or
  // by a selector. The guard above relies on the flag and does not look for this attribute.
  style.setAttribute('data-leaflet', '');
  // Set as text, so the `>` in selectors such as `.leaflet-pane>svg` reaches the stylesheet as
  // written.
  style.textContent = CSS;
  // Appending last in the head places these rules after the styles already there, so they win at
  // equal specificity, while styles added later can override them in turn.
  document.head.appendChild(style);
}
