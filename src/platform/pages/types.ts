import type { Component } from 'vue'

/** One row of the route table. */
export interface RouteRow {
  /** The route without its leading "/" ("pages/index/index"). */
  path: string
  /** Navigation bar title; empty where the page sets it at load. */
  title: string
  /** Index in the tab bar, for the five tab pages. */
  tabIndex?: number
  /** The page receives the pull-down refresh gesture. */
  pullDown?: boolean
  /** The page draws its own header; no navigation bar is drawn. */
  customBar?: boolean
  barColor?: string
  barTextColor?: string
  /** The page's lazily loaded chunk; without it the placeholder page shows. */
  load?: () => Promise<{ default: Component }>
}

export type PageQuery = Record<string, string>
