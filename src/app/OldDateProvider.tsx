import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type DateRange = { start: Date | null; end: Date | null };

type OldDateContextValue = {
  dateRange: DateRange;
  setOldDateRange: (range: DateRange) => void;
};

const OldDateContext = createContext<OldDateContextValue | null>(null);

export function OldDateProvider({ children }: { children: ReactNode }) {
  const [dateRange, setOldDateRange] = useState<DateRange>({ start: null, end: null });
  const value = useMemo(() => ({ dateRange, setOldDateRange }), [dateRange]);
  return <OldDateContext.Provider value={value}>{children}</OldDateContext.Provider>;
}

export function useOldVisitDate(): OldDateContextValue {
  const context = useContext(OldDateContext);
  if (!context) throw new Error('useCount must be used within a OldDateProvider');
  return context;
}
