import type { Component } from 'vue'

/**
 * Every page module under src/pages, keyed by its file: a chunk of its own, so that a start, which
 * opens a page the entry module brings along, does not load the map of every other page (with the
 * files each one needs, it is about a seventh of the entry's script).
 */
export default import.meta.glob<{ default: Component }>('../../pages/**/*.vue')
