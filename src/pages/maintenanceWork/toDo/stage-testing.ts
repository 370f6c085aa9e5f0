import { DOMWrapper } from '@vue/test-utils'

/** What the stage pages' tests share: the password prompt, found in the document body where its layer is drawn. */
const body = () => new DOMWrapper(document.body)

export function promptVisible(): boolean {
  const prompt = body().find('[data-test="prompt"]')
  return prompt.exists() && prompt.isVisible()
}

/** Types the password into the prompt and confirms it. */
export async function confirmWith(password: string, settle: () => Promise<void>): Promise<void> {
  await body().find<HTMLInputElement>('[data-test="prompt-input"]').setValue(password)
  await body().find('[data-test="prompt-confirm"]').trigger('click')
  await settle()
}

export const jpeg = (name = 'IMG_0007.JPG') => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })
