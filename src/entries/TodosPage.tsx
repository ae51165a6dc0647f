import { useState } from 'react'
import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { composeTodoEvent, useComposeTrigger } from '../shell/QuickAddHost'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the to-do screen: its module test, and the bulk-add sheet that quick add asks for.
export function TodosPage() {
  const { t, hasModule } = useLedger()
  const [composing, setComposing] = useState(false)
  useComposeTrigger(composeTodoEvent, () => setComposing(true))
  if (!hasModule('todos')) return <Navigate to="/" replace />
  const form = composing ? { label: t('addTodos'), testId: 'todo-compose', onClose: () => setComposing(false) } : undefined
  return <ScreenStandIn name="TodosPage" title={t('todos')} form={form} />
}
