/** The home page's company selector and the gauges of the company chosen, with its status text. */
import { computed, ref } from 'vue'
import { gaugeFigures, homeCompanies } from '@/actions/home'
import { latest, type PageCall } from '@/api/call'
import type { OrganisationNode } from '@/models/organisation'
import { showToast } from '@/platform/feedback'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import type { GaugeFigures } from '@/models/home'
import { figure } from '@/models/values'
import { homeGauges, spiStatus } from './gauges'
import { COMPANY_FIELDS, gaugeFields } from './home-head-start'
import { firstRow, hasResults } from './home-replies'

/** Storage key of the chosen company's node id. */
const COMPANY_KEY = 'companyName'

type OrgNode = Pick<OrganisationNode, 'nodeId' | 'nodeName'>

export function useCompanyGauges(call: PageCall) {
  /** node id of the company whose gauges are shown */
  const company = ref('')
  /** name shown in the company selector */
  const departs = ref('')
  /** the companies offered by the selector */
  const departList = ref<OrgNode[]>([])
  const statusLabel = ref('')
  const statusColor = ref('')
  const gauges = ref(homeGauges(undefined))
  const choiceOpen = ref(false)
  const companyActions = computed(() => departList.value.map((d) => ({ name: d.nodeName })))
  const companyLoads = latest()
  const gaugeLoads = latest()

  async function loadCompanies() {
    departList.value = []
    const reply = (await call(homeCompanies, COMPANY_FIELDS, { latest: companyLoads })).reply
    if (!reply) return
    if (!hasResults(reply)) {
      departs.value = ''
      return
    }
    departList.value = Array.isArray(reply.items) ? reply.items : []
    const mine = departList.value.find((d) => d.nodeId === company.value)
    if (mine) {
      departs.value = mine.nodeName
      storage.set(COMPANY_KEY, mine.nodeId)
    }
  }

  /** Draws the figures of element 0; a company without figures shows none, never another company's. */
  function drawGauges(figures: GaugeFigures | undefined) {
    gauges.value = homeGauges(figures)
    const spi = figure(figures?.SPI)
    if (spi === undefined) {
      statusLabel.value = ''
      statusColor.value = ''
      return
    }
    const status = spiStatus(spi)
    if (status) {
      statusLabel.value = status.label
      statusColor.value = status.color
    }
  }

  async function loadGauges() {
    const result = await call(gaugeFigures, gaugeFields(company.value), { latest: gaugeLoads })
    // a reply for a company chosen earlier never overwrites the one chosen later
    if (result.status === 'dropped') return
    drawGauges(firstRow(result.reply))
  }

  function openCompanyChoice() {
    if (!departList.value.length) {
      showToast({ title: '无数据', icon: 'none' })
      return
    }
    choiceOpen.value = true
  }

  function chooseCompany(_action: unknown, index: number) {
    const node = departList.value[index]
    if (!node) return
    storage.set(COMPANY_KEY, node.nodeId)
    company.value = node.nodeId
    departs.value = node.nodeName
    void loadGauges()
    choiceOpen.value = false
  }

  function openTrend() {
    void navigateTo(buildUrl('pages/trendDetails/trendDetail', { company: company.value }))
  }

  return {
    company,
    departs,
    statusLabel,
    statusColor,
    gauges,
    choiceOpen,
    companyActions,
    loadCompanies,
    loadGauges,
    openCompanyChoice,
    chooseCompany,
    openTrend,
  }
}
