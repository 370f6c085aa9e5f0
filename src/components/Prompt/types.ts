/** What the two prompts, the password prompt and the date-range prompt, take from their host. */
export interface PromptProps {
  /** shown while true; the host hides it when asked with `update:visible` */
  visible: boolean
  title?: string
  placeholder?: string
  mainColor?: string
  /** text put in each time the prompt is shown */
  defaultValue?: string
  inputStyle?: string
  isMutipleLine?: boolean
  /** the confirm button's text: "确定" unless given */
  confirmText?: string
}
