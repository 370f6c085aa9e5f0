/*
 * Mounts a small component with the plugin installed and reads its template's output, which shows
 * that the globals are reachable without an import.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lyPlugin } from './ly'
import { deriveAddresses } from './request'

describe('$ly plugin', () => {
  it('gives every component the request client, the update check and the identity-number validator', () => {
    // Must run before the mount, because the template reads the image address while rendering.
    deriveAddresses('https://safety.example.com')
    const hotUpdated = vi.fn()
    const Probe = defineComponent({
      template: `<p>{{ $ly.req.defaultData.imageUrl }}|{{ isIdNumber('11010519491231002X') }}|{{ isIdNumber('110105194912310021') }}</p><button @click="hotUpdated()" />`,
    })
    const w = mount(Probe, { global: { plugins: [[lyPlugin, { hotUpdated }]] } })
    // Both numbers share their first seventeen digits, whose check character is "X", so the one
    // ending in 1 is false.
    expect(w.find('p').text()).toBe('https://safety.example.com/vzr/md/md-file-upload!download.action?path=|true|false')
    void w.find('button').trigger('click')
    expect(hotUpdated).toHaveBeenCalledOnce()
  })
})
