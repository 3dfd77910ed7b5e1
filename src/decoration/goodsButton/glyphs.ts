// Names of the buy glyphs: those of the icon font, and the code points the product grid names.

export type GlyphName = 'icon-gouwuche' | 'icon-gouwuche1' | 'icon-jia' | 'icon-jia1' | 'e611' | 'e664' | 'e74a' | 'e620'
