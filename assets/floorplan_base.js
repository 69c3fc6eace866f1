// What both plan scripts share: the page's layout, drawing a place, the page's channel and the
// fire-zone overlay. Safe to run again in the same document: it only (re)defines window.plan_base.
(function () {
  let NS = 'http://www.w3.org/2000/svg';
  let KEYS = [
    ['desk_id', 'desk'],
    ['room_id', 'room'],
    ['parking_id', 'parking'],
  ];
  // Kept across runs of the script, so the overlay flag survives a second injection.
  let state = window.plan_base_state || (window.plan_base_state = { zones_shown: false });

  function svg() {
    return document.getElementById('plan');
  }

  function layout() {
    let el = document.getElementById('plan-layout');
    try {
      let l = JSON.parse(el ? el.textContent : '');
      return l && typeof l.places === 'object' && l.places ? l : { places: {} };
    } catch (_e) {
      return { places: {} };
    }
  }

  function el(tag, attrs) {
    let e = document.createElementNS(NS, tag);
    for (let k in attrs) if (Object.prototype.hasOwnProperty.call(attrs, k)) e.setAttribute(k, String(attrs[k]));
    return e;
  }

  /** The layer `id` of the plan, emptied; made on first use, above what is drawn already. */
  function layer(id) {
    let g = document.getElementById(id);
    if (!g) {
      g = el('g', { id: id });
      let root = svg();
      if (root) root.appendChild(g);
    }
    while (g.firstChild) g.removeChild(g.firstChild);
    return g;
  }

  /** The parsed font the app defined in the page, or null (the read-only plan may have none). */
  function page_font() {
    // eslint-disable-next-line no-undef
    return typeof font !== 'undefined' && font && typeof font.getPath === 'function' ? font : null;
  }

  /** `text` centred on (cx, y): a path through the font when there is one, else an SVG text. */
  function label(parent, text, cx, y, size, fill) {
    if (!text) return;
    let f = page_font();
    if (f) {
      let w = f.getAdvanceWidth(text, size);
      let d = f.getPath(text, cx - w / 2, y, size).toPathData(2);
      parent.appendChild(el('path', { d: d, fill: fill, class: 'plan-label', 'data-text': text }));
      return;
    }
    let t = el('text', { x: cx, y: y, 'font-size': size, 'text-anchor': 'middle', fill: fill, class: 'plan-label' });
    t.textContent = text;
    parent.appendChild(t);
  }

  /** Kind and integer id of a record: its first id key that holds an integer. */
  function place_of(record) {
    for (let i = 0; i < KEYS.length; i++) {
      let v = record ? record[KEYS[i][0]] : undefined;
      if (typeof v === 'number' && Math.floor(v) === v) return { kind: KEYS[i][1], id: v };
    }
    return null;
  }

  /** Dark ink on light fills, white on dark ones, so that every name stays readable. */
  function ink_for(fill) {
    let m = /^#([0-9a-f]{6})$/i.exec(String(fill));
    if (!m) return '#1B1B1B';
    let n = parseInt(m[1], 16);
    let luma = 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
    return luma < 128 ? '#FFFFFF' : '#1B1B1B';
  }

  /** One place drawn at its layout position, or null when the layout has none for it. */
  function draw_place(parent, places, kind, id, name, fill) {
    let key = kind + ':' + id;
    let p = places[key];
    if (!p) return null;
    let g = el('g', { 'data-place': key, role: 'button', 'aria-label': name || key });
    let rect = el('rect', { x: p.x, y: p.y, width: p.w, height: p.h, rx: 4, fill: fill, stroke: '#FFFFFF', 'stroke-width': 1 });
    g.appendChild(rect);
    let n = name ? String(name) : '';
    let size = Math.max(6, Math.min(p.h * 0.4, (p.w * 0.9) / (0.62 * Math.max(n.length, 1))));
    label(g, n, p.x + p.w / 2, p.y + p.h / 2 + size * 0.35, size, ink_for(fill));
    parent.appendChild(g);
    return { g: g, rect: rect };
  }

  /** Posts `value` as JSON on the app's channel; a page opened alone has none. */
  function post(value) {
    // eslint-disable-next-line no-undef
    if (typeof chan !== 'undefined' && chan && typeof chan.postMessage === 'function') chan.postMessage(JSON.stringify(value));
  }

  function parse(json) {
    try {
      let v = JSON.parse(json);
      return v && typeof v === 'object' ? v : {};
    } catch (_e) {
      return {};
    }
  }

  function list(v) {
    return Object.prototype.toString.call(v) === '[object Array]' ? v : [];
  }

  /** Each call switches the overlay: the given zones and their coordinators' labels, or nothing. */
  function toggle_fire_zones(json) {
    let arg = parse(json);
    state.zones_shown = !state.zones_shown;
    let ids = {};
    list(arg.zones).forEach(function (z) {
      let id = z && (z.id !== undefined && z.id !== null ? z.id : z.zone_id);
      if (id !== undefined && id !== null) ids[String(id)] = true;
    });
    let group = document.getElementById('fire-zones');
    if (group) {
      group.style.display = state.zones_shown ? '' : 'none';
      let polys = group.querySelectorAll('[data-zone-id]');
      for (let i = 0; i < polys.length; i++) {
        polys[i].style.display = state.zones_shown && ids[polys[i].getAttribute('data-zone-id')] ? '' : 'none';
      }
    }
    let labels = layer('plan-coordinators');
    if (!state.zones_shown) return;
    let places = layout().places;
    let prefix = typeof arg.desk_prefix === 'string' ? arg.desk_prefix : '';
    list(arg.coordinators).forEach(function (c) {
      let p = c && places['desk:' + c.desk_id];
      if (!p) return;
      let g = el('g', { 'data-coordinator': String(c.desk_id) });
      let cx = p.x + p.w / 2;
      let top = p.y - 6;
      if (c.desk_name) label(g, prefix + c.desk_name, cx, top - 14, 12, '#222088');
      label(g, c.user_name ? String(c.user_name) : '', cx, top, 12, '#222088');
      labels.appendChild(g);
    });
  }

  window.plan_base = {
    layout: layout,
    layer: layer,
    draw_place: draw_place,
    place_of: place_of,
    post: post,
    parse: parse,
    list: list,
  };
  window.toggle_fire_zones = toggle_fire_zones;
})();
