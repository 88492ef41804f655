#!/bin/sh
# Makes import-calc.xlsx, a workbook written by LibreOffice Calc, from import-calc.csv (its date
# column becomes real date cells). Needs LibreOffice (apt-get install -y libreoffice-calc); the
# tests only read the committed workbook.
cd "$(dirname "$0")" && soffice --headless --infilter="CSV:44,34,76,1" --convert-to xlsx --outdir . import-calc.csv
