export { default } from './z-campaign.vue'
export { CAMPAIGNS, type CampaignKind } from './campaign'
